// What the app knows of one engine, in one record: its provider, what it can do, its web site with
// the sign-in form, the in-app browser's web functions and how the sign-in screens present it. The
// code (provider, web functions) is fetched on demand; the record itself is light. Callers ask this
// record, never the engine's key.
import type { ImageSourcePropType } from 'react-native';

import type { EngineAccountData, EngineProvider } from '../domain/types';
import type { EngineSite } from './web/EngineSite';
import type { WebFunctions } from './web/WebFunctions';

export interface EngineCapabilities {
  /**
   * How an expired session is mended: signed in again out of sight with the stored login and
   * password ('background'), or only by the user, whom the app asks to sign in again ('user').
   */
  renewal: 'background' | 'user';
  /**
   * The provider hands over every period with its marks in one call (`periods.getAllPeriodsQuick`);
   * otherwise one period at a time after their count (`getPeriodsLenQuick`, `getPeriodsWith`).
   */
  listPeriods: boolean;
  /**
   * Where the user signs in: the app's own form, whose login and password the provider sends
   * ('password'), or the engine's own page inside the sign-in screen ('enginePage').
   */
  signIn: 'password' | 'enginePage';
}

/** How the sign-in screens present an engine (the entries of `SIGN_IN_DESCRIPTORS`). */
export interface EngineDescriptor {
  /** The engine key. */
  name: string;
  /** The engine's title as shown; accounts keep the key, so renaming it changes no stored record. */
  title: string;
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

/** What a sign-in on the engine's own pages yields: `pid` or `token` may be missing. */
export interface CodeExchangeResult {
  sessionData: { pid?: number; token?: string };
  engineAccountData: EngineAccountData;
}

/** Turns the address the engine's sign-in pages redirect to (`site.codeRedirect`) into a session. */
export type CodeExchange = (url: string) => Promise<CodeExchangeResult>;

export interface Engine {
  /** The engine key of stored records, cache keys and screens. */
  key: string;
  /** The provider's code, fetched by the first engine call (a file of its own on the web build). */
  loadProvider(): Promise<EngineProvider>;
  capabilities: EngineCapabilities;
  /** The engine's own pages and its sign-in form: stored credentials go there and nowhere else. */
  site: EngineSite;
  /** The in-app browser's functions for the engine's pages, fetched with the in-app browser. */
  loadWebFunctions(): Promise<WebFunctions>;
  signInScreen: Omit<EngineDescriptor, 'name'>;
  /** Engines signed in on their own pages: the code exchange, fetched with the provider. */
  loadCodeExchange?(): Promise<CodeExchange>;
}
