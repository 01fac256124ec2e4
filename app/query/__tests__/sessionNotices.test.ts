/*
 * Takes one notice channel through a report with nobody listening, a report to a live listener,
 * and a second listener joining after the first has left.
 */
import { onSessionNotice, reportSessionNotice, type SessionNotice } from '../sessionNotices';

const failed: SessionNotice = { kind: 'renewalFailed', message: 'Ошибка доступа' };
const again: SessionNotice = {
  kind: 'signInAgain',
  engine: 'E',
  message: 'Войдите в дневник заново',
};

test('a notice reported before any host listens waits for the first one, and is told once', () => {
  reportSessionNotice(failed);
  const first = jest.fn();
  const stop = onSessionNotice(first);
  expect(first).toHaveBeenCalledWith(failed);
  reportSessionNotice(again);
  expect(first.mock.calls).toEqual([[failed], [again]]);
  stop();

  const second = jest.fn();
  // Subscribes and leaves at once, since a waiting notice is delivered during the subscribing
  // call.
  onSessionNotice(second)();
  expect(second).not.toHaveBeenCalled();
});
