import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert, type AlertButton } from 'react-native';

import { useAuthFormStore } from '../../auth/useAuthFormStore';
import { useUsersStore } from '../../../accounts/useUsersStore';
import { useHomeworkTicks } from '../../diary/ticks/useHomeworkTicks';
import { pupilKey } from '../../../storage/pupilRecords';
import type { Account, User } from '../../../domain/types';
import { SPB_ENGINE_KEY, TATAR_ENGINE_KEY } from '../../../settings';
import { clearAll, getString, kv, setString } from '../../../storage/kv';
import { avatarPhotoName } from '../avatarPhotos';
import { TARGET_SHEET_TITLE } from '../Students/pupilSheets';
import {
  choose,
  lastSheet,
  renderProfile,
  sheets,
  sheetTexts,
} from '../__fixtures__/renderProfile';

// a phone, not an emulator: the developer row waits for the flag
jest.mock('expo-device', () => ({ __esModule: true, isDevice: true }));

jest.mock('../../../ui/useThemedActionSheet', () => ({
  useThemedActionSheet: () => ({
    showActionSheet: (items: unknown, options: unknown) =>
      jest
        .requireActual<typeof import('../__fixtures__/renderProfile')>(
          '../__fixtures__/renderProfile',
        )
        .sheets.push({
          items,
          options,
        } as never),
  }),
}));

function pupil(accountId: string, id: string, name: string, schoolName: string): User {
  return {
    id,
    accountId,
    engine: accountId.startsWith('Tatar') ? TATAR_ENGINE_KEY : SPB_ENGINE_KEY,
    name,
    // settings as an old store may hold them: nothing stored yet
    settings: {} as User['settings'],
    parsedData: { schoolId: '1', schoolName, classId: '2', className: '7А' },
  };
}

function account(id: string, users: User[]): Account {
  return {
    id,
    engine: users[0].engine,
    authData: { login: id, password: 'p' },
    sessionData: { token: 't', other: 1 },
    engineAccountData: {},
    users: Object.fromEntries(users.map((u) => [u.id, u])),
  };
}

const spb = account('Peterburg:ivanova', [
  pupil(
    'Peterburg:ivanova',
    '1',
    'Иванова Мария',
    'ГБОУ средняя общеобразовательная школа № 123 Приморского района Санкт-Петербурга',
  ),
  pupil('Peterburg:ivanova', '2', 'иванов Пётр', 'ГБОУ гимназия № 56'),
]);
// where the active pupil's photograph is kept
const AVATAR_KEY = `storedPhoto/${avatarPhotoName('Peterburg:ivanova', '1')}`;
const tatar = account('Tatar:safina', [
  pupil(
    'Tatar:safina',
    '10',
    'Сафина Алия',
    'МБОУ «Гимназия № 7» / 7 нче гимназия муниципаль бюджет гомуми белем бирү учреждениесе',
  ),
  pupil('Tatar:safina', '11', 'Абдуллин Тимур', 'Школа № 39'),
]);

function signIn(active = spb.users['1']) {
  act(() => {
    const store = useUsersStore.getState();
    store.upsertAccount(spb);
    store.upsertAccount(tatar);
    store.setActiveUserId(active.id, active.accountId);
  });
}

beforeEach(() => {
  sheets.length = 0;
  clearAll();
  act(() => useUsersStore.getState().fullLogout());
});

describe('Students', () => {
  test('the active pupil card and every pupil of both accounts, sorted by name', async () => {
    signIn();
    renderProfile();
    expect(await screen.findByText('Добавить аватарку')).toBeOnTheScreen();
    // initials of the active pupil at size 60, and of the list rows
    expect(screen.getAllByText('ИМ').length).toBe(2);
    expect(screen.getByText('5')).toBeOnTheScreen();
    // the school name shortened, in the card and in the pupil's row
    expect(
      screen.getAllByText('7А, ГБОУ СОШ № 123 Приморского района Санкт-Петербурга'),
    ).toHaveLength(2);
    // the Tatar half of the school name is cut at the slash
    expect(screen.getByText('7А, МБОУ «Гимназия № 7»')).toBeOnTheScreen();

    const rows = ['Абдуллин Тимур', 'иванов Пётр', 'Иванова Мария', 'Сафина Алия'];
    // the list comes after the active pupil's card: the last place of each name is its row
    const drawn = JSON.stringify(screen.toJSON());
    const positions = rows.map((name) => drawn.lastIndexOf(`"${name}"`));
    expect(positions.every((p) => p > 0)).toBe(true);
    expect([...positions].sort((a, b) => a - b)).toEqual(positions);
    expect(screen.getByText('Добавить пользователя')).toBeOnTheScreen();
    expect(screen.getByText('Версия из установки')).toBeOnTheScreen();
  });

  test('pressing another pupil makes it and its account active', async () => {
    signIn();
    renderProfile();
    // The pupils are a choice of one: the active one is told as checked.
    const checked = () => screen.getAllByRole('radio', { checked: true });
    expect(checked().map((row) => row.props.accessibilityLabel as string)).toEqual([
      expect.stringMatching(/^Иванова Мария/),
    ]);
    fireEvent.press(await screen.findByText('Абдуллин Тимур'));
    expect(checked().map((row) => row.props.accessibilityLabel as string)).toEqual([
      expect.stringMatching(/^Абдуллин Тимур/),
    ]);
    expect(useUsersStore.getState()).toMatchObject({
      activeUserId: '11',
      activeAccountId: 'Tatar:safina',
    });
    // the card follows: the new pupil's initials there and in its row
    await waitFor(() => expect(screen.getAllByText('АТ')).toHaveLength(2));
  });

  test('the gear sheet switches Saturdays and then offers the opposite', async () => {
    signIn();
    renderProfile();
    fireEvent.press(await screen.findByLabelText('Настройки ученика'));
    expect(sheetTexts()).toEqual(['Отмена', 'Не показывать субботы']);
    expect(lastSheet().items[0].cancel).toBe(true);
    choose('Не показывать субботы');
    expect(useUsersStore.getState()._getActiveUser()?.settings).toEqual({
      showSaturday: false,
      target: 5,
    });
    fireEvent.press(screen.getByLabelText('Настройки ученика'));
    expect(sheetTexts()).toEqual(['Отмена', 'Показывать субботы']);
  });

  test('the target sheet sets the goal shown in its row', async () => {
    signIn();
    renderProfile();
    fireEvent.press(await screen.findByText('Цель обучения'));
    expect(lastSheet().options).toEqual({ title: TARGET_SHEET_TITLE });
    expect(sheetTexts()).toEqual(['Отмена', 'Советы на 3', 'Советы на 4', 'Советы на 5']);
    choose('Советы на 4');
    expect(useUsersStore.getState()._getActiveUser()?.settings.target).toBe(4);
    expect(await screen.findByText('4')).toBeOnTheScreen();
  });

  test('"Добавить пользователя" opens the sign-in stack and keeps the accounts', async () => {
    signIn();
    renderProfile();
    fireEvent.press(await screen.findByText('Добавить пользователя'));
    expect(await screen.findByText('Выберите дневник')).toBeOnTheScreen();
    expect(Object.keys(useUsersStore.getState().accounts)).toHaveLength(2);
  });

  test('an account whose password the engine refused says so; its row opens its sign-in', async () => {
    signIn();
    renderProfile();
    await screen.findByText('Тема');
    expect(screen.queryByText('Нужно войти заново')).toBeNull();

    act(() =>
      useUsersStore
        .getState()
        .markSignInRefused(tatar.id, tatar.authData, 'Неправильный логин или пароль'),
    );
    const row = await screen.findByText('Нужно войти заново');
    expect(screen.getByText('Сафина Алия, Абдуллин Тимур')).toBeOnTheScreen();
    fireEvent.press(row);
    expect(await screen.findByText('Выберите дневник')).toBeOnTheScreen();
    expect(useAuthFormStore.getState()).toMatchObject({
      engine: TATAR_ENGINE_KEY,
      form: { login: tatar.authData.login, password: '' },
    });
    // nothing of the account is dropped on the way
    expect(useUsersStore.getState().accounts[tatar.id].users).toEqual(tatar.users);
  });

  describe('signing out', () => {
    const spbTicks = { a: { text: 'упр. 1', at: 1 } };
    const tatarTicks = { b: { text: 'стр. 5', at: 2 } };
    let alert: jest.SpyInstance;
    /** Answers the next question with this button; gives what the question said. */
    const answerWith = (button: string) =>
      new Promise<{ title: string; message: string }>((resolve) => {
        alert.mockImplementationOnce((title: string, message: string, buttons: AlertButton[]) => {
          resolve({ title, message });
          buttons.find((b) => b.text === button)?.onPress?.();
        });
      });

    beforeEach(() => {
      alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    });
    afterEach(() => alert.mockRestore());

    function signInWithTicks() {
      signIn();
      act(() => {
        useHomeworkTicks.setState({
          pupils: {
            [pupilKey(spb.id, '1')]: spbTicks,
            [pupilKey(tatar.id, '10')]: tatarTicks,
          } as never,
        });
      });
    }

    test('one account at a time, after a question that names it; the others keep their pupils and ticks', async () => {
      signInWithTicks();
      setString(AVATAR_KEY, 'data:image/jpeg;base64,AAAA');
      renderProfile();
      const spbRow = await screen.findByText('Петербургское образование');

      let asked = answerWith('Отмена');
      fireEvent.press(spbRow);
      expect(await asked).toEqual({
        title: 'Выйти из учётной записи «Петербургское образование» (Peterburg:ivanova)?',
        message: expect.stringMatching(
          /ученики Иванова Мария, иванов Пётр.*отметки «Сделано».*Другая учётная запись останется\./,
        ),
      });
      expect(Object.keys(useUsersStore.getState().accounts)).toEqual([spb.id, tatar.id]);

      asked = answerWith('Выйти');
      fireEvent.press(spbRow);
      await asked;
      await waitFor(() =>
        expect(Object.keys(useUsersStore.getState().accounts)).toEqual([tatar.id]),
      );
      expect(useUsersStore.getState().accounts[tatar.id]).toEqual(tatar);
      // The active pupil went with the account: a pupil of the one left is active.
      expect(useUsersStore.getState()).toMatchObject({
        activeAccountId: tatar.id,
        activeUserId: '10',
      });
      expect(useHomeworkTicks.getState().pupils).toEqual({
        [pupilKey(tatar.id, '10')]: tatarTicks,
      });
      expect(getString(AVATAR_KEY)).toBe('data:image/jpeg;base64,AAAA');
      expect(screen.queryByText('Выберите дневник')).toBeNull();
      // With one account left there is no separate «all» row.
      expect(screen.queryByText('Выйти из всех учётных записей')).toBeNull();
    });

    test('all accounts at once is its own row with its own question', async () => {
      signInWithTicks();
      renderProfile();
      let asked = answerWith('Отмена');
      fireEvent.press(await screen.findByText('Выйти из всех учётных записей'));
      expect((await asked).message).toMatch(
        /«Петербургское образование» \(Peterburg:ivanova\), «Электронное образование Татарстана» \(Tatar:safina\)/,
      );
      expect(Object.keys(useUsersStore.getState().accounts)).toHaveLength(2);

      asked = answerWith('Выйти из всех');
      fireEvent.press(screen.getByText('Выйти из всех учётных записей'));
      await asked;
      expect(await screen.findByText('Выберите дневник')).toBeOnTheScreen();
      expect(useUsersStore.getState().accounts).toEqual({});
      expect(useUsersStore.getState().activeUserId).toBeUndefined();
      expect(useHomeworkTicks.getState().pupils).toEqual({});
    });
  });

  test('a stored avatar fills the circle and the link offers to change it', async () => {
    signIn();
    setString(AVATAR_KEY, 'data:image/jpeg;base64,AAAA');
    renderProfile();
    expect(await screen.findByText('Изменить аватарку')).toBeOnTheScreen();
    expect(screen.getAllByTestId('avatar-photo').length).toBeGreaterThanOrEqual(1);
    expect(screen.queryByText('ИМ')).toBeNull();
  });

  test('the developer row shows only with the "isAdmin" flag', async () => {
    signIn();
    renderProfile();
    await screen.findByText('Тема');
    expect(screen.queryByText('Раздел разработчика')).toBeNull();
    act(() => kv.set('isAdmin', true));
    await waitFor(() => expect(screen.getByText('Раздел разработчика')).toBeOnTheScreen());
    fireEvent.press(screen.getByText('Раздел разработчика'));
    expect(await screen.findByText('Управление приложением')).toBeOnTheScreen();
  });
});
