/*
 * Describes signing in with a login and password through the logon form, which is also the default
 * page.
 */
import { TATAR_ORIGIN } from '../../settings';
import type { EngineSite } from '../web/EngineSite';

export const TATAR_SITE: EngineSite = {
  addresses: [TATAR_ORIGIN],
  signIn: {
    address: TATAR_ORIGIN,
    paths: ['/logon'],
    login: 'input[type=text]',
    password: 'input[type=password]',
    send: { submit: 'form' },
  },
  defaultUrl: `${TATAR_ORIGIN}/logon`,
};
