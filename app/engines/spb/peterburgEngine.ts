// The St Petersburg diary service: login and password, a JSON API with a session token.
import { SPB_ENGINE_KEY, SPB_RECOVERY_URL } from '../../settings';
import type { Engine } from '../Engine';
import { SPB_SITE } from './spbSite';

export const peterburgEngine: Engine = {
  key: SPB_ENGINE_KEY,
  loadProvider: () =>
    import('../../features/parsers/providers').then((module) => module.peterburgParser),
  capabilities: { renewal: 'background', listPeriods: false, signIn: 'password' },
  site: SPB_SITE,
  loadWebFunctions: () => import('../webFunctions').then((module) => module.SpbWebFunctions),
  signInScreen: {
    subTitle: 'Для Санкт-Петербурга',
    logo: require('../../../assets/engines/spb.png'),
    placeholderLogin: 'Введите логин',
    buttonColor: '#C93127',
    recoveryLink: SPB_RECOVERY_URL,
  },
};
