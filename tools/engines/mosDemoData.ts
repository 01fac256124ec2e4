// The Moscow demo account: a parent with two children (the younger one without a class name), who
// signs in with a password or with an SMS code; both learn in quarters. Their school years come from the shared generator.

import type { DemoPupil, DemoSchool } from './demoData';

const SCHOOL_1541: DemoSchool = {
  id: 1541,
  name: 'Государственное бюджетное общеобразовательное учреждение города Москвы «Школа № 1541»',
  mailDomain: 'sch1541.mskobr.ru',
  phone: '+7 (495) 532-15-41',
};
export const MOS_SCHOOL_SHORT_NAME = 'ГБОУ Школа № 1541';

export interface MosDemoChild {
  pupil: DemoPupil;
  contingentGuid: string;
}

export const MOS_DEMO_ACCOUNT = {
  login: 'demo.mos',
  password: 'mos-demo-2026',
  phone: '+7 (916) 555-12-34',
  /** The one code the engine accepts from "SMS". */
  smsCode: '472913',
  userId: 18203445,
  roleId: 5,
  /** The diary profile id: the app's account id. */
  profileId: 9876543,
  lastName: 'Кузнецова',
  firstName: 'Елена',
  children: [
    {
      contingentGuid: '4f1c2a9e-7b3d-4e8a-9c61-2d5f0b7a1e01',
      pupil: {
        id: '31245001',
        surname: 'Кузнецов',
        firstname: 'Артём',
        middlename: 'Игоревич',
        className: '6Б',
        school: SCHOOL_1541,
        periodKind: 'quarters',
        sixDayWeek: false,
        ability: 4.3,
        week: [
          ['ru', 'alg', 'eng', 'his', 'bio', 'pe'],
          ['lit', 'ru', 'geog', 'alg', 'mus'],
          ['alg', 'eng', 'ru', 'inf', 'pe'],
          ['ru', 'lit', 'bio', 'eng', 'tech', 'tech'],
          ['alg', 'ru', 'his', 'geog', 'pe'],
        ],
      },
    },
    {
      contingentGuid: '9a7e5c3b-1d2f-4b6a-8e0c-5f3a1b9d7c02',
      pupil: {
        id: '31245002',
        surname: 'Кузнецова',
        firstname: 'Софья',
        middlename: 'Игоревна',
        // a group the engine lists without a class name
        className: '',
        school: SCHOOL_1541,
        periodKind: 'quarters',
        sixDayWeek: false,
        ability: 4.7,
        week: [
          ['ru', 'lit', 'alg', 'mus'],
          ['ru', 'eng', 'alg', 'pe'],
          ['lit', 'ru', 'tech', 'alg'],
          ['ru', 'alg', 'eng', 'pe'],
          ['lit', 'ru', 'mus'],
        ],
      },
    },
  ] satisfies MosDemoChild[],
};
