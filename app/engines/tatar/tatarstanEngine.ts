// The Tatarstan electronic education site: login and password, HTML pages, one cookie for the site.
import { TATAR_ENGINE_KEY } from '../../settings';
import type { Engine } from '../Engine';
import { TATAR_SITE } from './tatarSite';
import { TatarWebFunctions } from './TatarWebFunctions';

export const tatarstanEngine: Engine = {
  key: TATAR_ENGINE_KEY,
  load: () => import('../../features/parsers/providers').then((module) => module.tatarstanParser),
  capabilities: { renewal: 'background', listPeriods: false, signIn: 'password' },
  site: TATAR_SITE,
  webFunctions: TatarWebFunctions,
  signInScreen: {
    subTitle: 'Для Татарстана',
    logo: require('../../../assets/engines/tatar.png'),
    placeholderLogin: 'Введите логин',
    buttonColor: '#429891',
  },
};
