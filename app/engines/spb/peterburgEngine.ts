// The St Petersburg diary service: login and password, a JSON API with a session token.
import { SPB_DIARY_ORIGIN, SPB_ENGINE_KEY, SPB_RECOVERY_URL } from '../../settings';
import type { Engine } from '../Engine';
import type { EngineSite } from '../web/EngineSite';

const site: EngineSite = {
  addresses: [SPB_DIARY_ORIGIN],
  signIn: {
    address: SPB_DIARY_ORIGIN,
    paths: ['/login'],
    login: 'input[type=email]',
    password: 'input[type=password]',
    send: { press: 'button[type=submit]' },
    refusal: { selector: '#error', text: 'Неверный логин или пароль' },
  },
  defaultUrl: `${SPB_DIARY_ORIGIN}/login`,
};

export const peterburgEngine: Engine = {
  key: SPB_ENGINE_KEY,
  loadProvider: () => import('../providers').then((module) => module.peterburgParser),
  capabilities: { renewal: 'background', listPeriods: false, signIn: 'password' },
  site,
  loadWebFunctions: () => import('../webFunctions').then((module) => module.SpbWebFunctions),
  signInScreen: {
    title: 'Петербургское образование',
    subTitle: 'Для Санкт-Петербурга',
    logo: require('../../../assets/engines/spb.png'),
    placeholderLogin: 'Введите логин',
    buttonColor: '#C93127',
    recoveryLink: SPB_RECOVERY_URL,
  },
};
