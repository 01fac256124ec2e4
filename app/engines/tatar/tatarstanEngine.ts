// The Tatarstan electronic education site: login and password, HTML pages, one cookie for the site.
import { TATAR_ENGINE_KEY } from '../../settings';
import type { Engine } from '../Engine';
import { TATAR_SITE } from './tatarSite';

export const tatarstanEngine: Engine = {
  key: TATAR_ENGINE_KEY,
  loadProvider: () =>
    import('../../features/parsers/providers').then((module) => module.tatarstanParser),
  capabilities: { renewal: 'background', listPeriods: false, signIn: 'password' },
  site: TATAR_SITE,
  loadWebFunctions: () => import('../webFunctions').then((module) => module.TatarWebFunctions),
  signInScreen: {
    subTitle: 'Для Татарстана',
    logo: require('../../../assets/engines/tatar.png'),
    placeholderLogin: 'Введите логин',
    buttonColor: '#429891',
  },
};
