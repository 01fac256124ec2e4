// Whether lists can be pulled down to refresh. The phones can; the web build draws no refresh
// control, so its pages offer a link instead.
export const HAS_PULL_TO_REFRESH = true;
