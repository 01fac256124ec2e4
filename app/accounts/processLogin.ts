// Turns a fresh engine session into the stored account with its pupils, and picks the active pupil.
import { getProvider } from '../engines/getProvider';
import type { AuthData, EngineAccountData, LoginResult, SessionData, User } from '../domain/types';
import { SupersededError } from './SupersededError';
import { showMessage } from '../ui/showMessage';
import { deepEqual } from './deepEqual';
import { DEFAULT_USER_SETTINGS, useUsersStore, type UsersState } from './useUsersStore';
import { isRecord } from '../storage/isRecord';

export const NO_ENGINE_TEXT = 'Вход в этот дневник здесь недоступен';
export const BAD_ACCOUNT_ID_TEXT = 'Дневник не сообщил номер учётной записи';
export const BAD_STUDENTS_TEXT = 'Дневник прислал непонятный список учеников';
export const BAD_SESSION_TEXT = 'Дневник прислал непонятный ответ при входе';
/** A renewal whose child list is empty: the engine's failure, not a sign-out. */
export const NO_STUDENTS_TEXT =
  'Дневник прислал пустой список учеников, показаны сохранённые данные';

function ownRecord<T>(records: Record<string, T>, id: string): T | undefined {
  return Object.prototype.hasOwnProperty.call(records, id) ? records[id] : undefined;
}

export interface ProcessLoginArgs {
  engine: string;
  authData: AuthData;
  sessionData: SessionData;
  engineAccountData: EngineAccountData;
}

/** What `login` or `backgroundLogin` yielded, checked before anything is stored. */
export function checkLoginResult(result: unknown): LoginResult {
  if (!isRecord(result) || !isRecord(result.sessionData) || !isRecord(result.engineAccountData)) {
    throw new Error(BAD_SESSION_TEXT);
  }
  return { sessionData: result.sessionData, engineAccountData: result.engineAccountData };
}

// Only canonical forms ("0", "12", not "012" or "-3") count as numbers: a JSON object keeps exactly
// these first, ascending, and the rest in insertion order, so the built map keeps its order through
// every save and restore of the users store.
const DECIMAL_ID = /^(0|[1-9]\d*)$/;

function compareDecimal(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

/** Decimal ids ascending by value, then the others in the engine's order. */
export function orderPupilIds(ids: string[]): string[] {
  const numeric = ids.filter((id) => DECIMAL_ID.test(id)).sort(compareDecimal);
  return [...numeric, ...ids.filter((id) => !DECIMAL_ID.test(id))];
}

export interface ProcessLoginOptions {
  /**
   * A background renewal: it never changes the active pupil, and it stops as soon as `isCurrent`
   * turns false (the account was signed out or signed in again while the engine answered).
   */
  renewal?: { isCurrent: () => boolean };
}

export async function processLogin(
  { engine, authData, sessionData, engineAccountData }: ProcessLoginArgs,
  { renewal }: ProcessLoginOptions = {},
): Promise<void> {
  const provider = await getProvider(engine);
  if (!provider) throw new Error(NO_ENGINE_TEXT);
  if (!isRecord(sessionData) || !isRecord(engineAccountData)) throw new Error(BAD_SESSION_TEXT);
  const stillCurrent = () => {
    if (renewal && !renewal.isCurrent()) throw new SupersededError();
  };

  const accountId: unknown = await provider.auth.getAccountId(authData, sessionData);
  stillCurrent();
  if (typeof accountId !== 'string' || accountId === '') throw new Error(BAD_ACCOUNT_ID_TEXT);
  const students: unknown = await provider.auth.getStudents(
    authData,
    sessionData,
    engineAccountData,
  );
  stillCurrent();
  if (!Array.isArray(students)) throw new Error(BAD_STUDENTS_TEXT);
  if (renewal && students.length === 0) throw new Error(NO_STUDENTS_TEXT);

  const storedAccount = ownRecord(useUsersStore.getState().accounts, accountId);
  const storedUsers = storedAccount?.users ?? {};
  const absentBefore = storedAccount?.absentUsers ?? {};
  const built = new Map<string, User>();
  for (const student of students) {
    if (!isRecord(student) || typeof student.id !== 'string' || student.id === '') {
      throw new Error(BAD_STUDENTS_TEXT);
    }
    const id = student.id;
    // a pupil listed again takes back the choices kept while it was not
    const stored = ownRecord(storedUsers, id) ?? ownRecord(absentBefore, id);
    const user = { settings: DEFAULT_USER_SETTINGS, ...student, accountId } as User;
    if (stored) user.settings = { ...DEFAULT_USER_SETTINGS, ...stored.settings };
    // An unchanged pupil keeps its stored record, so screens that read it are not drawn again.
    if (!built.has(id)) built.set(id, stored && deepEqual(stored, user) ? stored : user);
  }
  const users: Record<string, User> = {};
  for (const id of orderPupilIds([...built.keys()])) users[id] = built.get(id) as User;
  const absentUsers: Record<string, User> = {};
  for (const [id, user] of [...Object.entries(absentBefore), ...Object.entries(storedUsers)]) {
    if (!built.has(id)) absentUsers[id] = user;
  }

  const store = useUsersStore.getState();
  store.upsertAccount({
    id: accountId,
    engine,
    sessionData,
    authData,
    engineAccountData,
    users,
    absentUsers,
  });
  // The engine has just taken these credentials.
  store.clearSignInRefusal(accountId);

  if (renewal) {
    keepAnActivePupil(store, accountId, storedUsers, users);
    return;
  }
  const activeAccount = store._getActiveAccount();
  const activeUser = store._getActiveUser();
  const keepsActive =
    activeAccount !== undefined &&
    activeAccount.id === accountId &&
    activeUser !== undefined &&
    Object.prototype.hasOwnProperty.call(users, activeUser.id);
  if (!keepsActive) store.setActiveUserId(Object.keys(users)[0], accountId);
}

export function pupilGoneText(gone: string, next: string | undefined): string {
  const first = `«${gone}» больше нет в списке учеников дневника.`;
  return next === undefined
    ? `${first} Войдите в дневник заново`
    : `${first} Открыт дневник: ${next}`;
}

/**
 * A renewal after which the engine no longer lists the active pupil: another pupil of the account
 * becomes active (or of another account when it has none left), and the user is told.
 */
function keepAnActivePupil(
  store: UsersState,
  accountId: string,
  before: Record<string, User>,
  users: Record<string, User>,
): void {
  const { activeAccountId, activeUserId, accounts } = useUsersStore.getState();
  if (activeAccountId !== accountId || activeUserId === undefined) return;
  if (Object.prototype.hasOwnProperty.call(users, activeUserId)) return;
  const next =
    Object.values(users)[0] ??
    Object.values(accounts)
      .filter((account) => account.id !== accountId)
      .flatMap((account) => Object.values(account.users ?? {}))[0];
  store.setActiveUserId(next?.id, next?.accountId);
  const gone = Object.prototype.hasOwnProperty.call(before, activeUserId)
    ? before[activeUserId].name
    : activeUserId;
  showMessage({ message: pupilGoneText(gone, next?.name) });
}
