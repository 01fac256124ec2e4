// A press on a news notification: its data comes back from the system and is checked, the pupil
// becomes active and the right screen opens.
import { navigationRef } from '../../../routes/navigationRef';
import { petersburgAccountWith } from '../../../../jest/fixtures/petersburgAccount';
import { useUsersStore } from '../../../accounts/useUsersStore';
import { useDiaryState } from '../../diary/useDiaryState';
import { usePeriodsState } from '../../periods/usePeriodsState';
import { pupilKey } from '../../../storage/pupilRecords';
import { newsData, openNews, readNewsAddress } from '../openNews';

// Navigation reports that it is ready, so openNews can navigate straight away and the tests can
// look at the recorded calls.
jest.mock('../../../routes/navigationRef', () => ({
  navigationRef: { isReady: jest.fn(() => true), navigate: jest.fn() },
}));

/**
 * Two pupils are needed: the first is active at the start and the news is about the second, which
 * makes the switch visible.
 */
const account = petersburgAccountWith([
  { id: '1', name: 'Ученик 1' },
  { id: '2', name: 'Ученик 2' },
]);

// Signing out first removes what an earlier test left. The account has to be stored before one of
// its pupils can be made active.
beforeEach(() => {
  useUsersStore.getState().fullLogout();
  useUsersStore.getState().upsertAccount(account);
  useUsersStore.getState().setActiveUserId('1', account.id);
  jest.mocked(navigationRef.navigate).mockClear();
});

/**
 * Takes a real digest of pupil 2 from newsData and puts the given target beside it. The marks
 * target passed in is thrown away. This way a malformed target is refused for its own sake and not
 * because the pupil is unknown.
 */
const news = (target: unknown) => ({
  news: {
    pupil: newsData({ accountId: account.id, userId: '2', target: { screen: 'marks', period: 1 } })
      .news.pupil,
    target,
  },
});

// Both the pupil and the target have to hold up. The digest 'f00' fits no signed-in pupil, period
// 0 is refused, and a day must be written as 24.12.2026, not 2026-12-24.
test.each([
  ['no data', undefined, false],
  [
    'a pupil of another digest',
    { news: { pupil: 'f00', target: { screen: 'marks', period: 1 } } },
    false,
  ],
  [
    'the older form, by account and pupil',
    { news: { accountId: account.id, userId: '2', target: { screen: 'marks', period: 1 } } },
    true,
  ],
  ['other data', { url: 'x' }, false],
  ['a subject', news({ screen: 'subject', subjectId: 's', period: 2 }), true],
  ['a period of no number', news({ screen: 'marks', period: 0 }), false],
  ['a day', news({ screen: 'day', day: '24.12.2026' }), true],
  ['a day of another form', news({ screen: 'day', day: '2026-12-24' }), false],
  ['an unknown screen', news({ screen: 'settings' }), false],
])('%s', (_, data, valid) => {
  expect(readNewsAddress(data) !== undefined).toBe(valid);
});

test('the data names the pupil by a digest, which reads back as its address', () => {
  const address = {
    accountId: account.id,
    userId: '2',
    target: { screen: 'day', day: '24.12.2026' },
  } as const;
  const data = newsData(address);
  expect(JSON.stringify(data)).not.toContain(account.id);
  expect(readNewsAddress(data)).toEqual(address);
  // The digest is turned back into a pupil by way of those signed in, so the same data stops being
  // readable after sign-out.
  useUsersStore.getState().fullLogout();
  expect(readNewsAddress(data)).toBeUndefined();
});

test('a subject: that pupil becomes active, in that period, on the subject page', async () => {
  await openNews(readNewsAddress(news({ screen: 'subject', subjectId: 's', period: 3 }))!);
  expect(useUsersStore.getState().activeUserId).toBe('2');
  // The period is stored under the pupil's own key, so the other pupil's chosen period is not
  // touched.
  expect(usePeriodsState.getState().userState[pupilKey(account.id, '2')]?.activePeriod).toBe(3);
  expect(navigationRef.navigate).toHaveBeenCalledWith('Tabs', {
    screen: 'PeriodsTab',
    params: { screen: 'SubjectInfo', params: { subjectId: 's', periodNum: 3 } },
  });
});

test('a day opens the diary on it; a pupil signed out since opens nothing', async () => {
  await openNews(readNewsAddress(news({ screen: 'day', day: '24.12.2026' }))!);
  // The day is not passed with the navigation. It is set in the diary's state, and the screen is
  // opened without it.
  expect(useDiaryState.getState().currentDisplayDate).toBe('24.12.2026');
  expect(navigationRef.navigate).toHaveBeenCalledWith('Tabs', {
    screen: 'DiaryTab',
    params: { screen: 'Diary' },
  });

  // The first half has already navigated, so its call is removed before checking that nothing more
  // happens.
  jest.mocked(navigationRef.navigate).mockClear();
  // This address skips readNewsAddress, so openNews itself has to notice that the pupil is gone.
  // Pupil 2 stays active from the step before.
  await openNews({ accountId: account.id, userId: 'gone', target: { screen: 'marks', period: 1 } });
  expect(navigationRef.navigate).not.toHaveBeenCalled();
  expect(useUsersStore.getState().activeUserId).toBe('2');
});
