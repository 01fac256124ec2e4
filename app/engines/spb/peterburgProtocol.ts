// The Petersburg diary's protocol, which more than one region may run: login and password in the
// app's own form, a JSON API with a session token renewed out of sight, periods asked one at a time.
// A region gives what differs (key, title, address, account-id prefix, sign-in form, logo and
// colour); the provider, web functions and sign-in flow are the protocol's.
import type { EngineProvider } from '../../domain/types';
import type { Engine, EngineDescriptor } from '../Engine';
import type { SignInForm } from '../web/EngineSite';
import type { WebFunctions } from '../web/WebFunctions';

/** The sign-in page of the protocol's site, as the Petersburg diary serves it. */
export const PETERBURG_SIGN_IN_FORM: Omit<SignInForm, 'address'> = {
  paths: ['/login'],
  login: 'input[type=email]',
  password: 'input[type=password]',
  send: { press: 'button[type=submit]' },
  refusal: { selector: '#error', text: 'Неверный логин или пароль' },
};

export interface SpbRegion {
  key: string;
  title: string;
  /** The diary: its API, sign-in page and pupil pages on one origin. */
  origin: string;
  /** The sign-in form on the origin; the Petersburg diary's unless the region's page differs. */
  signInForm?: Omit<SignInForm, 'address'>;
  signInScreen: Omit<EngineDescriptor, 'name' | 'title'>;
  /** The region's provider (`createPeterburgProvider` at its address). */
  loadProvider(): Promise<EngineProvider>;
  /** The region's web functions (`createSpbWebFunctions` for its engine and address). */
  loadWebFunctions(): Promise<WebFunctions>;
}

export function peterburgProtocolEngine(region: SpbRegion): Engine {
  return {
    key: region.key,
    loadProvider: region.loadProvider,
    capabilities: { renewal: 'background', listPeriods: false, signIn: 'password' },
    site: {
      addresses: [region.origin],
      signIn: { address: region.origin, ...(region.signInForm ?? PETERBURG_SIGN_IN_FORM) },
      defaultUrl: `${region.origin}/login`,
    },
    loadWebFunctions: region.loadWebFunctions,
    signInScreen: { title: region.title, ...region.signInScreen },
  };
}
