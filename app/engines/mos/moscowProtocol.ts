// The Moscow platform's protocol, which more than one region runs: signed in on the region's own
// pages, a session only the user can renew, and every period of the year with its marks in one list.
// A region gives what differs (key, title, addresses, sign-in form, logo and colour); the provider,
// web functions and sign-in flow are the protocol's.
import type { EngineProvider } from '../../domain/types';
import type { CodeExchange, Engine, EngineDescriptor } from '../Engine';
import type { SignInForm } from '../web/EngineSite';
import type { WebFunctions } from '../web/WebFunctions';

export interface MosRegionOrigins {
  /** The school site: sign-in start, code callback, user info, the family and calendar API. */
  school: string;
  /** The diary: its authorisation, sessions and web page. */
  diary: string;
  /** The sign-in pages. */
  login: string;
  /** The region's textbook site, if it has one. */
  textbook?: string;
}

export interface MosRegion {
  key: string;
  title: string;
  origins: MosRegionOrigins;
  /** The sign-in form on the login origin. */
  signInForm: Omit<SignInForm, 'address'>;
  /** Where a sign-in starts (the in-app browser's page when it is given none). */
  startUrl: string;
  /** The path on the school site the sign-in pages send the browser to with the one-time code. */
  codeRedirectPath: string;
  signInScreen: Omit<EngineDescriptor, 'name' | 'title'>;
  /** The region's provider with its code exchange (a file of the web build). */
  loadProvider(): Promise<{ provider: EngineProvider; getToken: CodeExchange }>;
  loadWebFunctions(): Promise<WebFunctions>;
}

export function moscowProtocolEngine(region: MosRegion): Engine {
  const { school, diary, login, textbook } = region.origins;
  const addresses = [school, diary, textbook, login].filter(
    (origin, i, all): origin is string => origin !== undefined && all.indexOf(origin) === i,
  );
  return {
    key: region.key,
    loadProvider: () => region.loadProvider().then((module) => module.provider),
    loadCodeExchange: () => region.loadProvider().then((module) => module.getToken),
    capabilities: { renewal: 'user', listPeriods: true, signIn: 'enginePage' },
    site: {
      addresses,
      signIn: { address: login, ...region.signInForm },
      defaultUrl: region.startUrl,
      codeRedirect: { address: school, path: region.codeRedirectPath },
    },
    loadWebFunctions: region.loadWebFunctions,
    signInScreen: { title: region.title, ...region.signInScreen },
  };
}
