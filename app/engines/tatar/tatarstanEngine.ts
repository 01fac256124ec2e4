// The Tatarstan electronic education site: login and password, HTML pages, one cookie for the site.
import { TATAR_ENGINE_KEY, TATAR_ORIGIN } from '../../settings';
import type { Engine } from '../Engine';
import type { EngineSite } from '../web/EngineSite';
import { TATAR_PAGES, TATAR_SIGN_IN } from './tatarstanSite';

/**
 * The sign-in path and the refusal notice come from the shared site constants; the added dot turns
 * the bare class name into a CSS selector.
 */
const site: EngineSite = {
  addresses: [TATAR_ORIGIN],
  signIn: {
    address: TATAR_ORIGIN,
    paths: [TATAR_PAGES.signIn],
    login: 'input[type=text]',
    password: 'input[type=password]',
    send: { submit: 'form' },
    refusal: { selector: `.${TATAR_SIGN_IN.refusalClass}`, text: TATAR_SIGN_IN.refusalText },
  },
  defaultUrl: `${TATAR_ORIGIN}${TATAR_PAGES.signIn}`,
};

/**
 * The key is the one buildTatarStudent stores in a pupil's record as `engine`, so both must keep
 * using the same constant.
 */
export const tatarstanEngine: Engine = {
  key: TATAR_ENGINE_KEY,
  // Imported on call, so loading this description does not load the provider; a failed import
  // rejects the returned promise.
  loadProvider: () => import('../providers').then((module) => module.tatarstanProvider),
  capabilities: { renewal: 'background', listPeriods: false, signIn: 'password' },
  site,
  loadWebFunctions: () => import('../webFunctions').then((module) => module.TatarWebFunctions),
  signInScreen: {
    title: 'Электронное образование Татарстана',
    subTitle: 'Для Татарстана',
    logo: require('../../../assets/engines/tatar.png'),
    placeholderLogin: 'Введите логин',
    buttonColor: '#429891',
  },
};
