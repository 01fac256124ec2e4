// The Moscow city education portal: signed in on its own pages (password or SMS code), a session
// only the user can renew, and every period of the year with its marks in one list (the periods
// schedule's quarters, trimesters or halves with the subject marks), so the period count is known
// before the provider is loaded.
import {
  MOS_DIARY_ORIGIN,
  MOS_ENGINE_KEY,
  MOS_LOGIN_ORIGIN,
  MOS_RECOVERY_URL,
  MOS_SCHOOL_ORIGIN,
  MOS_TEXTBOOK_ORIGIN,
} from '../../settings';
import type { Engine } from '../Engine';
import type { EngineSite } from '../web/EngineSite';

const site: EngineSite = {
  addresses: [MOS_SCHOOL_ORIGIN, MOS_DIARY_ORIGIN, MOS_TEXTBOOK_ORIGIN, MOS_LOGIN_ORIGIN],
  signIn: {
    address: MOS_LOGIN_ORIGIN,
    paths: ['/sps/login/methods/password'],
    login: 'input[name="login"]',
    password: 'input[name="password"]',
    send: { submit: '#loginFm' },
    refusal: { selector: '.error', text: 'Неверный логин или пароль' },
  },
  defaultUrl: `${MOS_SCHOOL_ORIGIN}/v1/sudir/main/auth`,
  codeRedirect: { address: MOS_SCHOOL_ORIGIN, path: '/auth/callback' },
};

export const moscowEngine: Engine = {
  key: MOS_ENGINE_KEY,
  loadProvider: () =>
    import('../../features/parsers/providers').then((module) => module.moscowParser),
  capabilities: { renewal: 'user', listPeriods: true, signIn: 'enginePage' },
  site,
  loadWebFunctions: () => import('../webFunctions').then((module) => module.MosWebFunctions),
  signInScreen: {
    title: 'Московская электронная школа',
    subTitle: 'Для Москвы',
    logo: require('../../../assets/engines/mos.png'),
    placeholderLogin: 'Логин (телефон, почта или СНИЛС)',
    SMSAuth: true,
    buttonColor: '#4189D8',
    recoveryLink: MOS_RECOVERY_URL,
  },
};
