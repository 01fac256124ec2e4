// The SMS-code sign-in on the Moscow engine's own page, shown inside the screen.
import type { ReactElement } from 'react';

import {
  LOGIN_FIELD,
  METHOD_LINKS,
  MOS_AUTH_START_URL,
  MOS_LOGOUT_URL,
  PASSWORD_FIELD,
  SEND_CODE_TEXT,
  chooseSmsMethod,
  mirrorField,
  type MosSignInForm,
} from '../../engines/mos/mosSignInPage';
import type { TokenResult } from '../../engines/mos/trackSuccessUrl';
import { useMosFlow } from './useMosFlow';

export function useStartSMSAuth(
  form: MosSignInForm,
): [ReactElement | undefined, () => Promise<TokenResult>] {
  return useMosFlow(async (browser) => {
    // Signed out first, so that no remembered session is reused.
    await browser.goto(MOS_LOGOUT_URL);
    await browser.goto(MOS_AUTH_START_URL);
    await browser.waitForSelector(PASSWORD_FIELD);
    await browser.waitForSelector(METHOD_LINKS);
    await browser.evaluate(chooseSmsMethod);
    await browser.waitForText(SEND_CODE_TEXT);
    await browser.waitForSelector(LOGIN_FIELD);
    // Only the phone or login is typed in this method; the password is left as it is.
    mirrorField(browser, LOGIN_FIELD, (login) => form.setForm({ login }));
  });
}
