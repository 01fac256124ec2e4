// The Tatarstan electronic education site: login and password, HTML pages, one cookie for the site.
import { TATAR_ENGINE_KEY, TATAR_ORIGIN } from '../../settings';
import type { Engine } from '../Engine';
import type { EngineSite } from '../web/EngineSite';

const site: EngineSite = {
  addresses: [TATAR_ORIGIN],
  signIn: {
    address: TATAR_ORIGIN,
    paths: ['/logon'],
    login: 'input[type=text]',
    password: 'input[type=password]',
    send: { submit: 'form' },
    refusal: { selector: '.alert-error', text: 'Неверно указан логин или пароль' },
  },
  defaultUrl: `${TATAR_ORIGIN}/logon`,
};

export const tatarstanEngine: Engine = {
  key: TATAR_ENGINE_KEY,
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
