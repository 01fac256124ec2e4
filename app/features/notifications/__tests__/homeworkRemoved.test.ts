// Homework the teacher took away, through one pupil's check: told only where the saved day had
// homework at the same lesson slot, and only when its switch (off by default) is on.
import { QueryClient, type QueryKey } from '@tanstack/react-query';

import {
  petersburgAccount,
  PETERSBURG_PUPIL_ID,
} from '../../../../jest/fixtures/petersburgAccount';
import { diaryKeys } from '../../../query/keys';
import { pupilKey } from '../../../storage/pupilRecords';
import { lessonSlotKey } from '../../../domain/lessonSlot';
import type { DaySchedule, Lesson } from '../../../domain/types';
import type { Notifier } from '../checkForNews';
import { checkPupil, type Fetch } from '../checkPupil';
import { readPupilNews } from '../newsRecord';
import type { NewsMessage } from '../newsText';
import { allSwitchesOff } from '../__fixtures__/switches';
import { pupilNotificationSettings } from '../useNotificationSettings';

// A Wednesday morning; the check looks at today and tomorrow.
const NOW = new Date('2027-01-13T10:00:00+03:00');
/**
 * The two dates must stay in step with NOW. The expected texts end in "на завтра" because 14.01 is
 * the day after NOW's 13.01, so moving NOW alone changes the wording and the days looked at.
 */
const TODAY = '13.01.2027';
const TOMORROW = '14.01.2027';
const account = petersburgAccount;
const user = account.users[PETERSBURG_PUPIL_ID];
/**
 * The settings are built and the pupil is checked under this one key, so both speak of the same
 * pupil.
 */
const KEY = pupilKey(account.id, user.id);

/**
 * The id is built from the day, the lesson number and the subject key, so a saved and a fresh
 * lesson share it only when all three agree. With no homework text the homework field is left out
 * altogether instead of being present with an empty text.
 */
const lesson = (n: number, subjectKey: string, name: string, homework = ''): Lesson => ({
  id: lessonSlotKey(TOMORROW, n, subjectKey),
  subjectKey,
  name,
  numberFrom1: n,
  date: TOMORROW,
  ...(homework ? { homework: { text: homework, attachments: [] } } : {}),
});
const tomorrow = (...lessons: Lesson[]): DaySchedule => ({ ddmmyyyy: TOMORROW, lessons });
/**
 * Physics and chemistry have homework to lose. History has none, so its lack of homework in a
 * fresh day is not a removal.
 */
const saved = tomorrow(
  lesson(1, 'phys', 'Физика', '§ 12, № 3'),
  lesson(2, 'chem', 'Химия', 'Таблица 4'),
  lesson(3, 'hist', 'История'),
);

/**
 * Runs one check of one pupil, with the saved day placed in the query cache and the fresh day
 * handed out by the fetch, and returns what reached the notifier. Each call has its own client, so
 * one check leaves nothing for the next.
 */
async function check(previous: DaySchedule | undefined, fresh: DaySchedule, on = true) {
  const client = new QueryClient();
  // An undefined day is not written at all, which leaves the cache as it is when the day was never
  // opened.
  if (previous) client.setQueryData(diaryKeys.day(account.id, user.id, TOMORROW), previous);
  const days: Record<string, DaySchedule> = {
    [TODAY]: { ddmmyyyy: TODAY, lessons: [] },
    [TOMORROW]: fresh,
  };
  // The fourth part of the query key is taken as the date. A key with another value there gets
  // undefined.
  const fetch = (async (queryKey: QueryKey) => days[String(queryKey[3])]) as Fetch;
  const messages: NewsMessage[] = [];
  // Answering true tells the check that the message was delivered. It is only collected here, so
  // the tests can compare the exact texts.
  const notifier: Notifier = {
    canNotify: async () => true,
    deliver: async (_id, message) => {
      messages.push(message);
      return true;
    },
  };
  // Later entries win: the defaults fill in every field, then all switches go off, and only then
  // is the one under test set. Put before allSwitchesOff(), homeworkRemoved would be switched off
  // again.
  const settings = {
    ...pupilNotificationSettings({ allowed: true, pupils: {}, unclaimed: {} }, KEY),
    ...allSwitchesOff(),
    homeworkRemoved: on,
    quietHours: false,
  };
  // The client is cleared even when the check throws, since cached queries hold clean-up timers
  // that could outlive the test.
  try {
    await checkPupil(
      { account, user, key: KEY, settings },
      client,
      fetch,
      {
        notifier,
        now: () => NOW,
        days: 2,
      },
      false,
    );
  } finally {
    client.clear();
  }
  return messages;
}

test('homework taken away at a slot that had it is told, and names the day', async () => {
  // Only physics loses its homework. Chemistry keeps the same text and history had none before, so
  // neither may appear in the message.
  const fresh = tomorrow(
    lesson(1, 'phys', 'Физика'),
    lesson(2, 'chem', 'Химия', 'Таблица 4'),
    lesson(3, 'hist', 'История'),
  );
  expect(await check(saved, fresh)).toEqual([
    {
      title: user.name,
      body: 'Отменено домашнее задание по физике на завтра',
      target: { screen: 'day', day: TOMORROW },
    },
  ]);
  // Two removals on one day join into a single message with the plural wording. The history lesson
  // is missing here too, but it had no homework, so it adds nothing.
  const both = tomorrow(lesson(1, 'phys', 'Физика'), lesson(2, 'chem', 'Химия'));
  expect((await check(saved, both))[0]?.body).toBe(
    'Отменены домашние задания по физике и химии на завтра',
  );
});

// In the biology row the number stays 1 but the subject key differs, so the slots do not match and
// the lost physics homework is not told. The last row repeats the loss that the first test
// reports, with only the switch changed.
test.each<[string, DaySchedule | undefined, DaySchedule, boolean]>([
  ['a day never saved', undefined, tomorrow(lesson(1, 'phys', 'Физика')), true],
  // the timetable's changes tell that one
  ['the lesson itself went', saved, tomorrow(lesson(2, 'chem', 'Химия', 'Таблица 4')), true],
  ['another subject at the lesson', saved, tomorrow(lesson(1, 'bio', 'Биология')), true],
  ['the switch off', saved, tomorrow(lesson(1, 'phys', 'Физика')), false],
])('nothing is told for %s', async (_case, previous, fresh, on) => {
  expect(await check(previous, fresh, on)).toEqual([]);
});

test('the switch is off until the user turns it on; a held item of the kind is read back', () => {
  // With no pupils stored, what comes back is the defaults alone.
  const settings = pupilNotificationSettings({ allowed: true, pupils: {}, unclaimed: {} }, KEY);
  expect(settings).toMatchObject({ homework: true, homeworkRemoved: false });
  const item = {
    kind: 'homeworkRemoved',
    day: TOMORROW,
    subjectId: 'phys',
    subjectName: 'Физика',
    lesson: 1,
  };
  // The round trip through JSON gives the record the form it has after storage. The reader has to
  // accept this kind of item, or a message held for later would lose it.
  const stored = JSON.parse(
    JSON.stringify({ pending: { items: [item], at: 1, scheduled: false } }),
  );
  expect(readPupilNews(stored).pending?.items).toEqual([item]);
});
