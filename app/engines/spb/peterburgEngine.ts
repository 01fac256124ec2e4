// The St Petersburg diary service: login and password, a JSON API with a session token.
import { SPB_DIARY_ORIGIN, SPB_ENGINE_KEY, SPB_RECOVERY_URL } from '../../settings';
import type { Engine } from '../Engine';
import { peterburgProtocolEngine } from './peterburgProtocol';

/**
 * Hands the protocol this region's key, origin and sign-in screen; with no `signInForm` given, the
 * protocol's own form applies. Key and origin are the same settings `peterburgProvider` is built
 * from.
 */
export const peterburgEngine: Engine = peterburgProtocolEngine({
  key: SPB_ENGINE_KEY,
  title: 'Петербургское образование',
  origin: SPB_DIARY_ORIGIN,
  // Imported on call, so loading this descriptor does not itself load the provider; repeated calls
  // resolve to the same instance.
  loadProvider: () => import('../providers').then((module) => module.peterburgProvider),
  loadWebFunctions: () => import('../webFunctions').then((module) => module.SpbWebFunctions),
  signInScreen: {
    subTitle: 'Для Санкт-Петербурга',
    logo: require('../../../assets/engines/spb.png'),
    placeholderLogin: 'Введите логин',
    buttonColor: '#C93127',
    recoveryLink: SPB_RECOVERY_URL,
  },
});
