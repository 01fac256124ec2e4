// An engine's own web site as the in-app browser knows it: the addresses of its pages and its
// sign-in form. Stored credentials go only into that form, and page scripts run only on these pages
// (`signInPages`, `sitePages`).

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
  /**
   * How the form's page says the engine refused the login and password: this text in an element
   * of this selector (as the local engines show it; the real sites' wording is not known).
   */
  refusal: { selector: string; text: string };
}

export interface EngineSite {
  /** Configured addresses of the engine's own pages. */
  addresses: readonly string[];
  signIn: SignInForm;
  /** What the in-app browser opens when it is given no address: the way to the engine's sign-in. */
  defaultUrl: string;
  /**
   * Where a sign-in on the engine's own pages ends: the address (and its path under it) that the
   * engine sends the browser to with the one-time "code=".
   */
  codeRedirect?: { address: string; path: string };
}
