import type { WebviewHandle, WebviewMessageEvent } from './ControlledWebview';

/** One browser instance of the hidden browser: the same settings and events on every build. */
export interface BrowserViewProps {
  uri: string;
  cacheEnabled: boolean;
  userAgent?: string;
  attach(ref: WebviewHandle | null): void;
  onMessage(event: WebviewMessageEvent): void;
  onLoadStart(): void;
  onLoadEnd(): void;
  onLoadProgress(progress: number): void;
  onNavigationStateChange(url: string, loading: boolean): void;
  /** Whether the request for `url` may load. */
  onShouldStartLoad(url: string): boolean;
  onHttpError(statusCode: number, url: string): void;
}
