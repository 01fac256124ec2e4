// Tatarstan's current diary (since 2024), a regional node of the Moscow platform; the older
// Tatarstan site stays an engine of its own. Known from public descriptions only: the node speaks
// the Moscow family and calendar protocol with the same headers and signs in on its own page (a
// login and password form; some accounts through the federal portal, which the app does not
// drive). Not known, and taken from Moscow until seen: how the node hands over its token after the
// sign-in page (here, as Moscow's: a redirect with a one-time code to the school site's
// "/auth/callback", then user info and token refresh) and whether its answers match Moscow's field
// for field. The answer readers are Moscow's: an answer not as they expect fails with the "not as
// usual" text, never as an empty or wrong day.
import {
  MSEDU_DIARY_ORIGIN,
  MSEDU_ENGINE_KEY,
  MSEDU_LOGIN_ORIGIN,
  MSEDU_SCHOOL_ORIGIN,
} from '../../settings';
import type { Engine } from '../Engine';
import { moscowProtocolEngine } from '../mos/moscowProtocol';

export const msEduEngine: Engine = moscowProtocolEngine({
  key: MSEDU_ENGINE_KEY,
  title: 'Татарстан (ms-edu.tatar.ru)',
  origins: { school: MSEDU_SCHOOL_ORIGIN, diary: MSEDU_DIARY_ORIGIN, login: MSEDU_LOGIN_ORIGIN },
  signInForm: {
    paths: ['/login/'],
    login: 'input[name="login"]',
    password: 'input[name="password"]',
    send: { submit: 'form' },
    refusal: { selector: '.error', text: 'Неверный логин или пароль' },
  },
  startUrl: `${MSEDU_LOGIN_ORIGIN}/login/`,
  codeRedirectPath: '/auth/callback',
  loadProvider: () => import('./msEduProvider'),
  loadWebFunctions: () =>
    import('../webFunctions').then((module) =>
      module.createMosWebFunctions(msEduEngine, MSEDU_DIARY_ORIGIN),
    ),
  signInScreen: {
    subTitle: 'Для Татарстана, новый дневник',
    logo: require('../../../assets/engines/tatar.png'),
    placeholderLogin: 'Логин',
    buttonColor: '#2E7D5B',
  },
});
