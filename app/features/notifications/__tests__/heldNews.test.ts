// News held for the end of the quiet hours goes with the switch of its kind: from the check's record,
// and the message the phone's system holds is taken back and held again with what is still wanted.
import {
  PETERSBURG_PUPIL_ID,
  petersburgAccount,
} from '../../../../jest/fixtures/petersburgAccount';
import { useUsersStore } from '../../../accounts/useUsersStore';
import { pupilKey } from '../../../storage/pupilRecords';
import { dropSwitchedOff } from '../heldNews';
import { digestId, newsId, timetableId } from '../newsIds';
import type { NewsItem, PupilNews } from '../newsRecord';
import { useNewsRecord } from '../useNewsRecord';
import { someKindSwitchedOff, useNotificationSettings } from '../useNotificationSettings';
import { allSwitchesOff } from '../__fixtures__/switches';

const KEY = pupilKey(petersburgAccount.id, PETERSBURG_PUPIL_ID);
const NOW = new Date('2026-12-23T23:30:00+03:00');
/**
 * Kept in milliseconds, as the record stores it; the notifier is expected to get a Date made from
 * it.
 */
const MORNING = new Date('2026-12-24T07:00:00+03:00').getTime();
const mark: NewsItem = {
  kind: 'mark',
  subjectId: 'f',
  subjectName: 'Физика',
  value: '3',
  period: 2,
};
const homework: NewsItem = {
  kind: 'homework',
  day: '24.12.2026',
  subjectId: 'h',
  subjectName: 'История',
  lesson: 2,
};

/**
 * The mark is held in two places, `pending` and the digest, so switching marks off has to clear
 * both. `scheduled` tells whether the phone's system holds the pending message; the web test
 * passes false.
 */
function heldRecord(scheduled: boolean): PupilNews {
  return {
    marks: {},
    sources: {},
    homework: {},
    pending: { items: [mark, homework], at: MORNING, scheduled },
    timetable: { '24.12.2026': [] },
    timetableHeld: { '24.12.2026': MORNING },
    digest: { day: '23.12.2026', held: [mark] },
  };
}

function phone() {
  return {
    deliver: jest.fn(async () => true),
    cancel: jest.fn(async () => undefined),
  };
}

/** Switches the pupil's kinds as given and lets the follower see the change. */
async function switchTo(change: Record<string, boolean>, notifier: ReturnType<typeof phone>) {
  // The state is taken before the update, because the follower works by comparing the settings
  // before and after.
  const before = useNotificationSettings.getState();
  useNotificationSettings.getState().update(KEY, change);
  await dropSwitchedOff(before, useNotificationSettings.getState(), notifier, NOW);
}

// The news record is not reset here, so each test that reads it first puts its own under KEY.
beforeEach(() => {
  useUsersStore.setState({ accounts: { [petersburgAccount.id]: petersburgAccount } });
  useNotificationSettings.setState({ allowed: true, pupils: {}, unclaimed: {} });
});

test('marks off: the held message is taken back and held again with the homework only', async () => {
  useNewsRecord.getState().put(KEY, heldRecord(true));
  const notifier = phone();
  await switchTo({ marks: false }, notifier);

  const record = useNewsRecord.getState().pupils[KEY];
  // The hour stays as it was, and the message still counts as scheduled after being handed over
  // again.
  expect(record.pending).toEqual({ items: [homework], at: MORNING, scheduled: true });
  expect(record.digest?.held).toEqual([]);
  // The exact list of calls also shows that the held timetable message is left alone when only
  // marks go off.
  expect(notifier.cancel.mock.calls).toEqual([[newsId(KEY)]]);
  expect(notifier.deliver).toHaveBeenCalledTimes(1);
  const [id, message, address, at] = notifier.deliver.mock.calls[0] as unknown as [
    string,
    { body: string },
    { accountId: string; userId: string },
    Date,
  ];
  expect([id, at]).toEqual([newsId(KEY), new Date(MORNING)]);
  // The patterns match word stems in either case, since a subject's name may be inflected inside
  // the sentence.
  expect(message.body).toMatch(/истори/i);
  expect(message.body).not.toMatch(/оценк/i);
  expect(address).toMatchObject({ accountId: petersburgAccount.id, userId: PETERSBURG_PUPIL_ID });
});

test('the pupil’s notifications off: nothing held is left, nothing is held again', async () => {
  useNewsRecord.getState().put(KEY, heldRecord(true));
  const notifier = phone();
  await switchTo(allSwitchesOff(), notifier);

  const record = useNewsRecord.getState().pupils[KEY];
  expect(record.pending).toBeUndefined();
  expect(record.timetableHeld).toBeUndefined();
  expect(notifier.cancel).toHaveBeenCalledWith(newsId(KEY));
  // Timetable messages are held per day, so the id to cancel includes the day as well as the
  // pupil.
  expect(notifier.cancel).toHaveBeenCalledWith(timetableId(KEY, '24.12.2026'));
  expect(notifier.deliver).not.toHaveBeenCalled();
  // the digest was off already: nothing of it to take back
  expect(notifier.cancel).not.toHaveBeenCalledWith(digestId(KEY));
});

test('the web build: only the record changes; a switch turned on drops nothing', async () => {
  useNewsRecord.getState().put(KEY, heldRecord(false));
  const browser = { deliver: jest.fn(async () => false) };
  const before = useNotificationSettings.getState();
  useNotificationSettings.getState().update(KEY, { digest: true });
  await dropSwitchedOff(before, useNotificationSettings.getState(), browser, NOW);
  // A fresh record is built for the comparison, so a change made in place to the stored one would
  // show up.
  expect(useNewsRecord.getState().pupils[KEY]).toEqual(heldRecord(false));

  // Taken again after the digest went on, so that homework is the only difference the second call
  // sees.
  const on = useNotificationSettings.getState();
  useNotificationSettings.getState().update(KEY, { homework: false });
  await dropSwitchedOff(on, useNotificationSettings.getState(), browser, NOW);
  expect(useNewsRecord.getState().pupils[KEY].pending?.items).toEqual([mark]);
  expect(browser.deliver).not.toHaveBeenCalled();
});

// A pupil with no entry counts as having the kinds switched on: going from no entry to marks off
// drops news, and the way back does not. Moving the quiet hours switches no kind off, while
// withdrawing the general permission counts as switching off.
test.each([
  [
    'marks off',
    { allowed: true, pupils: {} },
    { allowed: true, pupils: { [KEY]: { marks: false } } },
    true,
  ],
  [
    'marks on again',
    { allowed: true, pupils: { [KEY]: { marks: false } } },
    { allowed: true, pupils: {} },
    false,
  ],
  [
    'quiet hours moved',
    { allowed: true, pupils: {} },
    { allowed: true, pupils: { [KEY]: { quietFrom: '21:00' } } },
    false,
  ],
  [
    'notifications no longer allowed',
    { allowed: true, pupils: {} },
    { allowed: false, pupils: {} },
    true,
  ],
])('what drops held news: %s', (_case, before, after, dropped) => {
  // The rows leave out `unclaimed`, so it is added empty on both sides and cannot affect the
  // answer.
  expect(someKindSwitchedOff({ ...before, unclaimed: {} }, { ...after, unclaimed: {} })).toBe(
    dropped,
  );
});
