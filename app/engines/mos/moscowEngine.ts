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
import { moscowProtocolEngine } from './moscowProtocol';

export const moscowEngine = moscowProtocolEngine({
  key: MOS_ENGINE_KEY,
  title: 'Московская электронная школа',
  origins: {
    school: MOS_SCHOOL_ORIGIN,
    diary: MOS_DIARY_ORIGIN,
    login: MOS_LOGIN_ORIGIN,
    textbook: MOS_TEXTBOOK_ORIGIN,
  },
  signInForm: {
    paths: ['/sps/login/methods/password'],
    login: 'input[name="login"]',
    password: 'input[name="password"]',
    send: { submit: '#loginFm' },
    refusal: { selector: '.error', text: 'Неверный логин или пароль' },
  },
  startUrl: `${MOS_SCHOOL_ORIGIN}/v1/sudir/main/auth`,
  codeRedirectPath: '/auth/callback',
  loadProvider: () =>
    import('../providers').then((module) => ({
      provider: module.moscowProvider,
      getToken: module.getToken,
    })),
  loadWebFunctions: () => import('../webFunctions').then((module) => module.MosWebFunctions),
  signInScreen: {
    subTitle: 'Для Москвы',
    logo: require('../../../assets/engines/mos.png'),
    placeholderLogin: 'Логин (телефон, почта или СНИЛС)',
    SMSAuth: true,
    buttonColor: '#4189D8',
    recoveryLink: MOS_RECOVERY_URL,
  },
});
