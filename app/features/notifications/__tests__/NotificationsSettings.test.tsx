// The profile's "Уведомления" screen: off until the user said yes, the system asked before a switch
// turns on, quiet hours per pupil.
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import { getPushPermission, requestPushPermission } from '../pushPermission';
import { petersburgAccountWith } from '../../../../jest/fixtures/petersburgAccount';
import { clearAll } from '../../../storage/kv';
import { pupilKey } from '../../../storage/pupilRecords';
import { showMessage } from '../../../ui/showMessage';
import { useUsersStore } from '../../../accounts/useUsersStore';
import { renderProfile } from '../../profile/__fixtures__/renderProfile';
import { digestId } from '../checkForNews';
import { newsNotifier } from '../notifier';
import { PERMISSION_REFUSED_TEXT } from '../NotificationsSettings';
import { pupilNotificationSettings, useNotificationSettings } from '../useNotificationSettings';

jest.mock('expo-device', () => ({ __esModule: true, isDevice: true }));
// The usual answer 'other' is neither a yes nor a refusal, so no warning is drawn. The request has
// no answer of its own: a test that turns a switch on queues one first, or the screen takes the
// undefined for a refusal.
jest.mock('../pushPermission', () => ({
  getPushPermission: jest.fn(async () => 'other'),
  requestPushPermission: jest.fn(),
}));
jest.mock('../../../ui/showMessage', () => ({ showMessage: jest.fn() }));
// `cancel` has to return a promise, because the screen chains `.catch` onto its result.
jest.mock('../notifier', () => ({
  newsNotifier: { canNotify: jest.fn(), deliver: jest.fn(), cancel: jest.fn(async () => {}) },
}));

const account = petersburgAccountWith([
  { id: '1', name: 'Иванова Мария' },
  { id: '2', name: 'Иванов Пётр' },
]);
/**
 * Bound to the first account; a pupil of another account needs `pupilKey` with that account's id.
 */
const keyOf = (pupilId: string) => pupilKey(account.id, pupilId);

// The stores are modules that live through the whole file, so clearing the storage is not enough:
// the accounts and the notification settings in memory are put back as well.
beforeEach(() => {
  clearAll();
  act(() => {
    useUsersStore.getState().fullLogout();
    useUsersStore.getState().upsertAccount(account);
    useUsersStore.getState().setActiveUserId('1', account.id);
    useNotificationSettings.setState({ allowed: false, pupils: {} });
  });
  jest.clearAllMocks();
  // `clearAllMocks` forgets the calls but keeps the implementations, so the 'denied' set by one
  // test would otherwise reach the next ones.
  jest.mocked(getPushPermission).mockImplementation(async () => 'other');
});

/**
 * Goes in through the profile, as a user does. The row's title stands once in each pupil's group,
 * hence `findAllByText`: `findByText` would fail on two matches.
 */
async function openScreen() {
  renderProfile();
  fireEvent.press(await screen.findByText('Уведомления'));
  await screen.findAllByText('Новые оценки');
}

/** The pupil's own group of switches: the active pupil's unless told. */
const groupOf = (pupilId = '1') => within(screen.getByTestId(`notify-pupil-${keyOf(pupilId)}`));
/**
 * The switches of different pupils share their test ids, so the search has to stay inside one
 * group.
 */
const switchOf = (field: string, pupilId = '1') => groupOf(pupilId).getByTestId(`notify-${field}`);

test('switches read off until the yes; turning one on asks the system, a refusal keeps it off', async () => {
  await openScreen();
  expect(switchOf('marks')).toHaveProp('value', false);
  expect(switchOf('homework')).toHaveProp('value', false);

  // Queued before the event, since the handler asks as soon as the switch is moved.
  jest.mocked(requestPushPermission).mockResolvedValueOnce('denied');
  fireEvent(switchOf('marks'), 'valueChange', true);
  // The message comes only after the awaited answer, so the value is checked after it. Checked at
  // once, it would read off even if the refusal were ignored.
  await waitFor(() =>
    expect(showMessage).toHaveBeenCalledWith({ message: PERMISSION_REFUSED_TEXT }),
  );
  expect(switchOf('marks')).toHaveProp('value', false);

  jest.mocked(requestPushPermission).mockResolvedValueOnce('authorised');
  fireEvent(switchOf('marks'), 'valueChange', true);
  await waitFor(() => expect(switchOf('marks')).toHaveProp('value', true));
  // The yes counts for every switch not turned off, of every pupil; the digest stays off.
  expect(switchOf('homework')).toHaveProp('value', true);
  expect(switchOf('timetable')).toHaveProp('value', true);
  expect(switchOf('digest')).toHaveProp('value', false);
  // Read from the store for the pupil whose switches were not touched: the yes reached that pupil
  // too, though `update` ran for the first one only.
  expect(pupilNotificationSettings(useNotificationSettings.getState(), keyOf('2')).marks).toBe(
    true,
  );
});

test('every signed-in pupil of every account has own switches under the name, the active first', async () => {
  // The different id makes this a second account beside the first.
  const other = { ...petersburgAccountWith([{ id: '7', name: 'Петрова Анна' }]), id: 'other' };
  act(() => {
    useUsersStore.getState().upsertAccount(other);
    useUsersStore.getState().setActiveUserId('2', account.id);
    useNotificationSettings.setState({ allowed: true, pupils: {} });
  });
  await openScreen();
  // Order expected: the active pupil '2', then the other pupil of that account, then the other
  // account's. The list is compared whole, so one more header on the screen would break it.
  expect(screen.getAllByRole('header').map((heading) => heading.props.children)).toEqual([
    'Иванов Пётр',
    'Иванова Мария',
    'Петрова Анна',
  ]);
  const anna = pupilKey(other.id, '7');
  const annaSwitch = within(screen.getByTestId(`notify-pupil-${anna}`)).getByTestId(
    'notify-homework',
  );
  fireEvent(annaSwitch, 'valueChange', false);
  // Taken after the event on purpose: `getState` gives the state of that moment, and a later
  // change does not show in it.
  const state = useNotificationSettings.getState();
  expect(pupilNotificationSettings(state, anna).homework).toBe(false);
  expect(pupilNotificationSettings(state, keyOf('1')).homework).toBe(true);
  expect(pupilNotificationSettings(state, keyOf('2')).homework).toBe(true);
  expect(switchOf('homework', '2')).toHaveProp('value', true);
  expect(annaSwitch).toHaveProp('value', false);
});

test('a refusal in the phone settings is said on the screen', async () => {
  // Stays in force for every read, however often the screen asks, until `beforeEach` puts 'other'
  // back.
  jest.mocked(getPushPermission).mockImplementation(async () => 'denied');
  await openScreen();
  expect(
    await screen.findByText(`${PERMISSION_REFUSED_TEXT}, иначе уведомления не придут.`),
  ).toBeOnTheScreen();
});

test('quiet hours are the active pupil’s own and step by half an hour', async () => {
  act(() => {
    useNotificationSettings.setState({ allowed: true, pupils: {} });
  });
  await openScreen();
  expect(groupOf().getByTestId('quiet-С')).toHaveTextContent('22:00');
  // The label is what tells the buttons apart, and it holds the current time. One step later makes
  // the start 22:30; two steps earlier take the end from 07:00 to 06:00, and the second is found
  // only if the label was redrawn with 06:30.
  fireEvent.press(
    groupOf().getByRole('button', { name: 'Начало тихих часов 22:00, позже на 30 минут' }),
  );
  fireEvent.press(
    groupOf().getByRole('button', { name: 'Конец тихих часов 07:00, раньше на 30 минут' }),
  );
  // each step names the time it starts from
  fireEvent.press(
    groupOf().getByRole('button', { name: 'Конец тихих часов 06:30, раньше на 30 минут' }),
  );
  expect(groupOf().getByTestId('quiet-С')).toHaveTextContent('22:30');
  expect(groupOf().getByTestId('quiet-До')).toHaveTextContent('06:00');
  // the other pupil's hours are drawn as they are
  expect(groupOf('2').getByTestId('quiet-С')).toHaveTextContent('22:00');

  // The rows go, but the moved times must stay in the settings, which the store check below
  // confirms.
  fireEvent(switchOf('quietHours'), 'valueChange', false);
  expect(groupOf().queryByTestId('quiet-С')).toBeNull();
  const state = useNotificationSettings.getState();
  expect(pupilNotificationSettings(state, keyOf('1'))).toMatchObject({
    quietHours: false,
    quietFrom: '22:30',
    quietTo: '06:00',
  });
  expect(pupilNotificationSettings(state, keyOf('2'))).toMatchObject({
    quietHours: true,
    quietFrom: '22:00',
    quietTo: '07:00',
  });
  // Turning a switch off asks nothing.
  fireEvent(switchOf('homework'), 'valueChange', false);
  // Covers the whole test: neither the time steps nor turning quiet hours and homework off may
  // open the system's question.
  expect(requestPushPermission).not.toHaveBeenCalled();
  expect(pupilNotificationSettings(useNotificationSettings.getState(), keyOf('1')).homework).toBe(
    false,
  );
});

test('the evening digest: asked for like the news, at 19:00 unless moved; turned off, it is taken back', async () => {
  act(() => {
    useNotificationSettings.setState({ allowed: true, pupils: {} });
  });
  await openScreen();
  // Searched over the whole screen: although `allowed` is true, the digest is on for no pupil, so
  // no time row is drawn.
  expect(screen.queryByTestId('digest-at')).toBeNull();
  jest.mocked(requestPushPermission).mockResolvedValueOnce('authorised');
  fireEvent(switchOf('digest'), 'valueChange', true);
  await waitFor(() => expect(switchOf('digest')).toHaveProp('value', true));
  // The system is asked even though `allowed` was already true: each turning on asks again.
  expect(requestPushPermission).toHaveBeenCalledTimes(1);
  expect(groupOf().getByTestId('digest-at')).toHaveTextContent('19:00');
  expect(switchOf('digest', '2')).toHaveProp('value', false);
  fireEvent.press(groupOf().getByRole('button', { name: 'Время сводки 19:00, позже на 30 минут' }));
  expect(pupilNotificationSettings(useNotificationSettings.getState(), keyOf('1'))).toMatchObject({
    digest: true,
    digestAt: '19:30',
  });
  expect(pupilNotificationSettings(useNotificationSettings.getState(), keyOf('2')).digest).toBe(
    false,
  );

  fireEvent(switchOf('digest'), 'valueChange', false);
  // The cancelling must name this pupil's digest.
  await waitFor(() => expect(newsNotifier.cancel).toHaveBeenCalledWith(digestId(keyOf('1'))));
  expect(screen.queryByTestId('digest-at')).toBeNull();
});
