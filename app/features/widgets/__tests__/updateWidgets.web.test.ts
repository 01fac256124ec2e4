import { firstScreenDrawn } from '../../../ui/firstScreen';
import { refreshWidgets } from '../refreshWidgets';
import { updateWidgets } from '../updateWidgets';

// The web build's start: the first screen says when it is painted.
jest.mock('../../../ui/firstScreen', () => jest.requireActual('../../../ui/firstScreen.web'));
jest.mock('../refreshWidgets', () => ({ refreshWidgets: jest.fn(async () => {}) }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

test('refreshes asked for during the start wait for its first screen, and make one', async () => {
  void updateWidgets();
  void updateWidgets();
  await jest.advanceTimersByTimeAsync(0);
  expect(refreshWidgets).not.toHaveBeenCalled();

  firstScreenDrawn();
  // its frame, then the task after the paint
  await jest.advanceTimersToNextTimerAsync(2);
  expect(refreshWidgets).toHaveBeenCalledTimes(1);
  await updateWidgets();
  expect(refreshWidgets).toHaveBeenCalledTimes(2);
});
