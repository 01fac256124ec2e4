// The Moscow sign-in pages as the flows drive them: addresses, page functions and the mirroring of
// what the user types into the sign-in form.
import { MOS_SCHOOL_ORIGIN } from '../../settings';
import type { ControlledWebview } from '../web/browserHandles';
import type { PageFunction } from '../web/pageScripts';

export const MOS_AUTH_START_URL = `${MOS_SCHOOL_ORIGIN}/v1/sudir/main/auth`;
export const MOS_LOGOUT_URL = `${MOS_SCHOOL_ORIGIN}/v1/sudir/main/logout`;

export const LOGIN_FIELD = 'input[name="login"]';
export const PASSWORD_FIELD = 'input[name="password"]';
export const METHOD_LINKS = '.methods-int a';
export const SEND_CODE_TEXT = 'Отправить';

/** Leaves a remembered user's page for the form, then puts the known login into its field. */
export const prepareLoginForm: PageFunction = `function (login) {
  var other = document.querySelector('.profile-name button');
  if (other) other.click();
  var field = document.querySelector('input[name="login"]');
  if (field && login) field.value = login;
}`;

/** The second sign-in method is the SMS code. */
export const chooseSmsMethod: PageFunction = `function () {
  var links = document.querySelectorAll('.methods-int a');
  if (links.length >= 2) links[1].click();
}`;

export const inputValue: PageFunction = `function (event) {
  var target = event && event.target;
  return target && typeof target.value === 'string' ? target.value : '';
}`;

/** The sign-in form's store, as the flows read and fill it. */
export interface MosSignInForm {
  login(): string;
  setForm(partial: { login?: string; password?: string }): void;
}

export function mirrorField(
  browser: Pick<ControlledWebview, 'subscribe'>,
  selector: string,
  onValue: (value: string) => void,
): void {
  browser.subscribe(
    'input',
    (data) => onValue(typeof data === 'string' ? data : ''),
    inputValue,
    selector,
  );
}
