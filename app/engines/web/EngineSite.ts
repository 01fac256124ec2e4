// An engine's own web site as the in-app browser knows it: the addresses of its pages and its
// sign-in form. Stored credentials go only into that form, and page scripts run only on these pages.
import { pageAt, siteAt, type PagePlace } from './pagePlaces';

export interface SignInForm {
  /** The configured address the form's paths are under. */
  address: string;
  /** Paths of the pages that show the form. */
  paths: readonly string[];
  /** Selectors of the fields. */
  login: string;
  password: string;
  /** How the filled form is sent: a press on this button, or this form submitted. */
  send: { press: string } | { submit: string };
}

export interface EngineSite {
  /** Configured addresses of the engine's own pages. */
  addresses: readonly string[];
  signIn: SignInForm;
}

/** The pages that show the sign-in form. */
export function signInPages(site: EngineSite): PagePlace[] {
  return site.signIn.paths.flatMap((path) => pageAt(site.signIn.address, path) ?? []);
}

/** Every page of the site, each configured address with everything under it. */
export function sitePages(site: EngineSite): PagePlace[] {
  return site.addresses.flatMap((address) => siteAt(address) ?? []);
}
