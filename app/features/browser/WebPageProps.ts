import type { ReactElement } from 'react';

import type { WebPageEvent, WebPageHandle } from '../../engines/web/WebFunctions';
import type { WebSource } from './webSource';

/** The in-app browser's page: the same settings and events on every build. */
export interface WebPageProps {
  source: WebSource;
  userAgent: string;
  attach(handle: WebPageHandle | null): void;
  onNavigationStateChange(event: WebPageEvent): void;
  /** Whether the request for `url` may load. */
  onShouldStartLoad(url: string): boolean;
  onHttpError(statusCode: number, url: string): void;
  onLoadProgress(progress: number): void;
  onLoadEnd(event: WebPageEvent): void;
  /** A text the page posted. */
  onMessage(data: string): void;
  /** Shown by the page while it loads. */
  renderLoading(): ReactElement;
}
