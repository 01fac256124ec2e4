// The subject page shows the subject it was opened for: a later refresh of the period keeps the
// page as it was, another subject, period or pupil shows that one.
import { act, renderHook, waitFor } from '@testing-library/react-native';

import {
  ACCOUNT_ID,
  periods,
  PUPIL_ID,
  setUpMarksTab,
  tearDownMarksTab,
  TabsWrapper,
} from '../../../../jest/fixtures/marksTabHarness';
import { useUsersStore } from '../../../accounts/useUsersStore';
import { loadedProviders } from '../../../engines/getProvider';
import type { Period } from '../../../domain/types';
import { liveTabClient } from '../../../query/liveTabClient';
import { useSubjectSnapshot } from '../useSubjectSnapshot';

const SISTER = '4';

/** Each pupil's period: the subjects "Алгебра" and "Физика", marks telling pupil and period apart. */
function periodOf(pupilId: string, n: number, extra = ''): Period {
  const subject = (name: string) => ({
    id: name,
    name,
    periodId: n,
    marks: [{ value: `${pupilId}/${n}${extra}`, weight: 1 }],
  });
  return { id: n, subjects: [subject('Алгебра'), subject('Физика')] };
}

beforeEach(() => {
  setUpMarksTab('per-period');
  const account = useUsersStore.getState().accounts[ACCOUNT_ID];
  const users = { ...account.users, [SISTER]: { ...account.users[PUPIL_ID], id: SISTER } };
  useUsersStore.setState({ accounts: { [ACCOUNT_ID]: { ...account, users } } });
  // the engine lists both, so a renewal keeps the sister
  loadedProviders[account.engine]!.auth.getStudents = async () => Object.values(users);
  periods.getPeriodsLenQuick.mockResolvedValue(2);
  periods.getPeriodsWith.mockImplementation(async (_a, user, n) => [periodOf(user.id, n)]);
});
afterEach(() => tearDownMarksTab());

const shown = (subject: ReturnType<typeof useSubjectSnapshot>) =>
  subject && `${subject.name} ${String(subject.marks[0].value)}`;

test('another subject, period or pupil is shown at once; a refresh of the same is not', async () => {
  const { result, rerender } = renderHook(
    ({ period, id }: { period: number; id: string }) => useSubjectSnapshot(period, id),
    { wrapper: TabsWrapper, initialProps: { period: 1, id: 'Алгебра' } },
  );
  await waitFor(() => expect(shown(result.current)).toBe('Алгебра 3/1'));

  rerender({ period: 1, id: 'Физика' });
  expect(shown(result.current)).toBe('Физика 3/1');
  rerender({ period: 2, id: 'Физика' });
  await waitFor(() => expect(shown(result.current)).toBe('Физика 3/2'));

  act(() => useUsersStore.getState().setActiveUserId(SISTER, ACCOUNT_ID));
  await waitFor(() => expect(shown(result.current)).toBe('Физика 4/2'));

  // the period refreshed with a new mark: the open page stays as it was
  const calls = periods.getPeriodsWith.mock.calls.length;
  periods.getPeriodsWith.mockImplementation(async (_a, user, n) => [periodOf(user.id, n, '+')]);
  await act(() => liveTabClient()!.invalidateQueries());
  await waitFor(() => expect(periods.getPeriodsWith.mock.calls.length).toBeGreaterThan(calls));
  await act(() => new Promise((r) => setTimeout(r, 20)));
  expect(shown(result.current)).toBe('Физика 4/2');
});
