// What the app needs of the over-the-air update service, the same on every platform.

/** The description of the package that is running when it came with the installation. */
export const EMBEDDED_VERSION = 'bundle';

export type SyncStatus = 'downloading' | 'installing' | 'upToDate';

export interface SyncOptions {
  /** The release channel of this platform (the update service's "deployment key"). */
  channel: string;
  /** Restart into a found update at once; otherwise at the next return to the foreground. */
  installNow: boolean;
  onStatus(status: SyncStatus): void;
  /** Share of the update received, 0 to 1. */
  onProgress(share: number): void;
}
