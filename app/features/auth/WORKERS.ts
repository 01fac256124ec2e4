// How the sign-in screens present each engine. Entry order is the order of the engine list.
import type { ImageSourcePropType } from 'react-native';

import {
  MOS_ENGINE_KEY,
  MOS_RECOVERY_URL,
  SPB_ENGINE_KEY,
  SPB_RECOVERY_URL,
  TATAR_ENGINE_KEY,
} from '../../settings';

export interface EngineDescriptor {
  /** The engine key, also shown as the engine's title. */
  name: string;
  subTitle: string;
  logo: ImageSourcePropType;
  placeholderLogin: string;
  /** The engine offers sign-in with a one-time SMS code. */
  SMSAuth?: boolean;
  /** #RRGGBB */
  buttonColor: string;
  /** Where a forgotten password can be reset. */
  recoveryLink?: string;
}

export const WORKERS: Readonly<Record<string, EngineDescriptor>> = Object.freeze({
  [MOS_ENGINE_KEY]: {
    name: MOS_ENGINE_KEY,
    subTitle: 'Для Москвы',
    logo: require('../../../assets/engines/mos.png'),
    placeholderLogin: 'Логин (телефон, почта или СНИЛС)',
    SMSAuth: true,
    buttonColor: '#4189D8',
    recoveryLink: MOS_RECOVERY_URL,
  },
  [TATAR_ENGINE_KEY]: {
    name: TATAR_ENGINE_KEY,
    subTitle: 'Для Татарстана',
    logo: require('../../../assets/engines/tatar.png'),
    placeholderLogin: 'Введите логин',
    buttonColor: '#429891',
  },
  [SPB_ENGINE_KEY]: {
    name: SPB_ENGINE_KEY,
    subTitle: 'Для Санкт-Петербурга',
    logo: require('../../../assets/engines/spb.png'),
    placeholderLogin: 'Введите логин',
    buttonColor: '#C93127',
    recoveryLink: SPB_RECOVERY_URL,
  },
});

/** The descriptor of `engine`; nothing for any other key (own keys only, so "toString" finds nothing). */
export function findWorker(engine: string): EngineDescriptor | undefined {
  return Object.prototype.hasOwnProperty.call(WORKERS, engine) ? WORKERS[engine] : undefined;
}
