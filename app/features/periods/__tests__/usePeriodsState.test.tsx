import { act, renderHook } from '@testing-library/react-native';

import {
  PUPIL_KEY,
  setUpMarksTab,
  tearDownMarksTab,
  TabsWrapper,
} from '../../../../jest/fixtures/marksTabHarness';
import { getString, setString } from '../../../storage/kv';
import { PERIODS_STORE_KEY, usePeriodsState } from '../usePeriodsState';
import { useUserPeriodsState } from '../useUserPeriodsState';

beforeEach(() => {
  setUpMarksTab();
  usePeriodsState.setState({ userState: {} });
});
afterEach(tearDownMarksTab);

test('a pupil without an entry reads the defaults; a setter creates an entry of that one field', () => {
  const { result } = renderHook(useUserPeriodsState, { wrapper: TabsWrapper });
  expect(result.current).toMatchObject({
    activePeriodNumber: 1,
    variant: 'automatic',
    customPeriods: [{ day: 1, month: 9 }],
  });

  act(() => result.current.setVariant('custom'));
  expect(usePeriodsState.getState().userState[PUPIL_KEY]).toEqual({ variant: 'custom' });
  expect(result.current).toMatchObject({ activePeriodNumber: 1, variant: 'custom' });

  act(() => result.current.setActivePeriod(3));
  expect(usePeriodsState.getState().userState[PUPIL_KEY]).toEqual({
    variant: 'custom',
    activePeriod: 3,
  });
});

test('is stored as a versioned text and read back', async () => {
  usePeriodsState.getState().setCustomPeriods('9', [
    { day: 1, month: 9 },
    { day: 10, month: 1 },
  ]);
  const text = getString(PERIODS_STORE_KEY) ?? '';
  const stored = JSON.parse(text) as unknown;
  expect(stored).toEqual({
    state: {
      userState: {
        '9': {
          customPeriods: [
            { day: 1, month: 9 },
            { day: 10, month: 1 },
          ],
        },
      },
      unclaimed: {},
    },
    version: 2,
  });

  usePeriodsState.setState({ userState: {} });
  setString(PERIODS_STORE_KEY, text);
  await usePeriodsState.persist.rehydrate();
  expect(usePeriodsState.getState().userState['9'].customPeriods).toHaveLength(2);
});

test.each([
  ['text that is not JSON', '{"state": {'],
  ['wrong shape', JSON.stringify({ state: { userState: [1, 2] }, version: 1 })],
])('an unreadable stored text (%s) starts it empty', async (_, text) => {
  usePeriodsState.getState().setActivePeriod('9', 2);
  setString(PERIODS_STORE_KEY, text);
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => {});
  usePeriodsState.setState({ userState: {} });
  await usePeriodsState.persist.rehydrate();
  warn.mockRestore();
  expect(usePeriodsState.getState().userState).toEqual({});
});

test('stored fields that do not fit are dropped, the rest kept', async () => {
  setString(
    PERIODS_STORE_KEY,
    JSON.stringify({
      state: {
        userState: {
          'A/9': { activePeriod: 0, variant: 'weekly', customPeriods: [{ day: 40, month: 9 }] },
          'A/10': { activePeriod: 2, variant: 'custom' },
        },
      },
      version: 2,
    }),
  );
  await usePeriodsState.persist.rehydrate();
  expect(usePeriodsState.getState().userState).toEqual({
    'A/9': {},
    'A/10': { activePeriod: 2, variant: 'custom' },
  });
});
