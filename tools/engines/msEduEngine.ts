// Tatarstan's diary on the Moscow platform (ms-edu.tatar.ru): the Moscow stand-in at prefixes of its
// own, with the region's sign-in page ("/login/", login and password only) and an account of its
// own: a parent with one pupil. The real node's token hand-over after its sign-in page is not known;
// here it is Moscow's (a redirect with a one-time code to the school site's "/auth/callback").

import type { DemoSchool, DemoWorld } from './demoData';
import type { EngineMount } from './engineTypes';
import type { MosDemoAccount } from './mosDemoData';
import { MOS_REQUEST_HEADERS, MosEngine, mosAccountLines, type MosStandInSite } from './mosEngine';

export const MSEDU_SCHOOL_PREFIX = '/engines/msedu-school';
export const MSEDU_DIARY_PREFIX = '/engines/msedu-diary';
export const MSEDU_LOGIN_PREFIX = '/engines/msedu-login';
export const MSEDU_PREFIXES = [MSEDU_SCHOOL_PREFIX, MSEDU_DIARY_PREFIX, MSEDU_LOGIN_PREFIX];
export const MSEDU_LOGIN_PAGE = `${MSEDU_LOGIN_PREFIX}/login/`;

const SCHOOL_KAZAN_39: DemoSchool = {
  id: 1639,
  name: 'МБОУ «Гимназия № 39» Вахитовского района г. Казани',
  mailDomain: 'gym39.kzn.tatar',
  phone: '+7 (843) 236-39-39',
};

export const MSEDU_DEMO_ACCOUNT: MosDemoAccount = {
  login: 'demo.msedu',
  password: 'msedu-demo-2026',
  phone: '+7 (917) 555-39-39',
  // the region signs in by password only; the code is never asked
  smsCode: '000000',
  userId: 27400391,
  roleId: 5,
  profileId: 7403911,
  lastName: 'Гарипова',
  firstName: 'Алсу',
  children: [
    {
      contingentGuid: '2c6b1e8d-4a7f-4f3e-9b2d-8e1a6c5d3f01',
      pupil: {
        id: '51390001',
        surname: 'Гарипов',
        firstname: 'Тимур',
        middlename: 'Ренатович',
        className: '7А',
        school: SCHOOL_KAZAN_39,
        periodKind: 'quarters',
        sixDayWeek: false,
        ability: 4.1,
        week: [
          ['ru', 'alg', 'eng', 'his', 'bio', 'pe'],
          ['lit', 'ru', 'geom', 'alg', 'phy'],
          ['alg', 'eng', 'ru', 'inf', 'pe'],
          ['ru', 'lit', 'bio', 'eng', 'geog', 'tech'],
          ['geom', 'ru', 'his', 'phy', 'pe'],
        ],
      },
    },
  ],
};

export const MSEDU_STAND_IN: MosStandInSite = {
  school: MSEDU_SCHOOL_PREFIX,
  diary: MSEDU_DIARY_PREFIX,
  login: MSEDU_LOGIN_PREFIX,
  signIn: {
    title: 'Вход — ms-edu.tatar.ru',
    heading: 'Электронный дневник Республики Татарстан',
    passwordPage: MSEDU_LOGIN_PAGE,
  },
  account: MSEDU_DEMO_ACCOUNT,
  schoolShortName: 'МБОУ «Гимназия № 39»',
};

export function createMsEduEngine(world: DemoWorld): MosEngine {
  return new MosEngine(world, MSEDU_STAND_IN);
}

/** Three sites, one prefix each, as Moscow's; the engine tells them apart by the whole path. */
export const msEduMount: EngineMount<'msedu'> = {
  name: 'msedu',
  appEngine: 'msedu-tatar',
  prefixes: MSEDU_PREFIXES,
  wholePath: true,
  settings: [
    { setting: 'MSEDU_SCHOOL_ORIGIN', prefix: MSEDU_SCHOOL_PREFIX },
    { setting: 'MSEDU_DIARY_ORIGIN', prefix: MSEDU_DIARY_PREFIX },
    { setting: 'MSEDU_LOGIN_ORIGIN', prefix: MSEDU_LOGIN_PREFIX },
  ],
  requestHeaders: MOS_REQUEST_HEADERS,
  create: (world) => createMsEduEngine(world),
  pupilsOf: (login) =>
    login.trim().toLowerCase() === MSEDU_DEMO_ACCOUNT.login
      ? MSEDU_DEMO_ACCOUNT.children.map((c) => c.pupil)
      : [],
  demoAccounts: () => mosAccountLines('msedu', MSEDU_DEMO_ACCOUNT, false),
};
