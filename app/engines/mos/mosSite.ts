import {
  MOS_DIARY_ORIGIN,
  MOS_LOGIN_ORIGIN,
  MOS_SCHOOL_ORIGIN,
  MOS_TEXTBOOK_ORIGIN,
} from '../../settings';
import type { EngineSite } from '../web/EngineSite';

export const MOS_SITE: EngineSite = {
  addresses: [MOS_SCHOOL_ORIGIN, MOS_DIARY_ORIGIN, MOS_TEXTBOOK_ORIGIN, MOS_LOGIN_ORIGIN],
  signIn: {
    address: MOS_LOGIN_ORIGIN,
    paths: ['/sps/login/methods/password'],
    login: 'input[name="login"]',
    password: 'input[name="password"]',
    send: { submit: '#loginFm' },
  },
  defaultUrl: `${MOS_SCHOOL_ORIGIN}/v1/sudir/main/auth`,
};
