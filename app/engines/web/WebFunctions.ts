// What an engine's web functions get from the in-app page and what they give it.
import type { Account } from '../../domain/types';

/** The in-app page as the web functions drive it. */
export interface WebPageHandle {
  injectJavaScript(script: string): void;
  goBack(): void;
  goForward(): void;
  reload(): void;
  /**
   * Loads `url` (a sign-in form's address) again so that the page there can be known for it
   * (the web build, whose frames only hear where a page says it is).
   */
  confirmAddress?(url: string): void;
}

/** One navigation change or load end of the page. */
export interface WebPageEvent {
  url: string;
  canGoBack: boolean;
  canGoForward: boolean;
  loading: boolean;
  /**
   * The address is only the page's own word (the web build's frames, for a page the app did not
   * load itself): no stored password goes to it.
   */
  unconfirmed?: true;
}

export interface WebFunctionContext {
  event: WebPageEvent;
  webview: WebPageHandle | null;
  account: Account | undefined;
  setVisible(visible: boolean): void;
  setUri(url: string): void;
  startUrl: string | undefined;
  /**
   * The address the page reported last (it may have moved on since `event`); "" while it is only
   * the page's own word.
   */
  pageUrl(): string;
  /**
   * True the first time per page screen: stored credentials are filled in once, so a refused
   * sign-in shows the engine's message instead of being sent again and again.
   */
  claimSignIn(): boolean;
}

export interface LoadRequest {
  url: string;
  webview: WebPageHandle | null;
  setUrl(url: string): void;
}

export interface WebFunctions {
  DEFAULT_URL: string;
  DEFAULT_USER_AGENT: string;
  onNavigationStateChange?(context: WebFunctionContext): void;
  onShouldStartLoadWithRequest(request: LoadRequest): boolean;
  onLoadEnd?(context: WebFunctionContext): void;
}

export const IPHONE_USER_AGENT =
  'Mozilla/5.0 (iPhone; CPU iPhone OS 12_4_1 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Version/12.1.2 Mobile/15E148 Safari/604.1';
export const DESKTOP_USER_AGENT =
  'Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_2) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/80.0.3987.149 Safari/537.36';
