// The phones carry the whole app in one file: a screen's code is taken at start, as a plain import
// would, so that no first opening draws a skeleton for a frame.
export const FETCH_WHEN_SHOWN = false;
