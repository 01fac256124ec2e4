/*
 * Ties the sign-in form's address, paths and field selectors to one configured origin, so changing
 * that setting moves them all.
 */
import { SPB_DIARY_ORIGIN } from '../../settings';
import type { EngineSite } from '../web/EngineSite';

export const SPB_SITE: EngineSite = {
  addresses: [SPB_DIARY_ORIGIN],
  signIn: {
    address: SPB_DIARY_ORIGIN,
    paths: ['/login'],
    login: 'input[type=email]',
    password: 'input[type=password]',
    send: { press: 'button[type=submit]' },
  },
  defaultUrl: `${SPB_DIARY_ORIGIN}/login`,
};
