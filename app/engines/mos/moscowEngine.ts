// The Moscow city education portal: signed in on its own pages (password or SMS code), a session
// only the user can renew, and its marking periods (none) in one list.
import { MOS_ENGINE_KEY, MOS_RECOVERY_URL } from '../../settings';
import type { Engine } from '../Engine';
import { MOS_SITE } from './mosSite';

export const moscowEngine: Engine = {
  key: MOS_ENGINE_KEY,
  loadProvider: () =>
    import('../../features/parsers/providers').then((module) => module.moscowParser),
  capabilities: { renewal: 'user', listPeriods: true, signIn: 'enginePage' },
  site: MOS_SITE,
  loadWebFunctions: () => import('../webFunctions').then((module) => module.MosWebFunctions),
  signInScreen: {
    subTitle: 'Для Москвы',
    logo: require('../../../assets/engines/mos.png'),
    placeholderLogin: 'Логин (телефон, почта или СНИЛС)',
    SMSAuth: true,
    buttonColor: '#4189D8',
    recoveryLink: MOS_RECOVERY_URL,
  },
};
