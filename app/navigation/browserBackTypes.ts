/** What the browser's Back button moves: the app's navigation. */
export interface BackTarget {
  isReady(): boolean;
  canGoBack(): boolean;
  goBack(): void;
}
