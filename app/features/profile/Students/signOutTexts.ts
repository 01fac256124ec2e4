// What the sign-out questions say: whose account it is and what leaves the device with it.
import { engineTitle } from '../../../engines/registry';
import type { Account } from '../../../domain/types';
import { replaceAbbr } from '../replaceAbbr';

export const SIGN_OUT_BUTTON = 'Выйти';
export const SIGN_OUT_ALL_BUTTON = 'Выйти из всех';
export const SIGN_OUT_ALL_TITLE = 'Выйти из всех учётных записей';
export const CANCEL_BUTTON = 'Отмена';

function pupilNames(account: Account): string {
  return Object.values(account.users ?? {})
    .map((user) => replaceAbbr(user.name))
    .filter(Boolean)
    .join(', ');
}

/** The account's row: its login and pupils. */
export function accountDescription(account: Account): string {
  return [account.authData?.login, pupilNames(account)].filter(Boolean).join(' · ');
}

const WHAT_GOES =
  'отметки «Сделано», цель и субботы, настройки уведомлений и сохранённые дни. Чтобы вернуть их, ' +
  'нужно будет войти снова.';

export function signOutQuestion(
  account: Account,
  others: number,
): { title: string; message: string } {
  const login = account.authData?.login;
  const names = pupilNames(account);
  const whose = names ? `ученики ${names}` : 'её ученики';
  const rest =
    others > 0
      ? others === 1
        ? 'Другая учётная запись останется.'
        : 'Другие учётные записи останутся.'
      : 'Других учётных записей нет: приложение вернётся ко входу.';
  return {
    title: `Выйти из учётной записи «${engineTitle(account.engine)}»${login ? ` (${login})` : ''}?`,
    message: `С этой учётной записью уйдут ${whose}, их ${WHAT_GOES} ${rest}`,
  };
}

export function signOutAllQuestion(accounts: readonly Account[]): {
  title: string;
  message: string;
} {
  const list = accounts
    .map(
      (account) =>
        `«${engineTitle(account.engine)}»${account.authData?.login ? ` (${account.authData.login})` : ''}`,
    )
    .join(', ');
  return {
    title: `${SIGN_OUT_ALL_TITLE}?`,
    message: `Уйдут все учётные записи: ${list} — со всеми учениками, их ${WHAT_GOES}`,
  };
}
