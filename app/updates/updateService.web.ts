// The web build has no update service: it always runs the package it was served.
import { EMBEDDED_VERSION, type SyncOptions } from './updateServiceTypes';

export { EMBEDDED_VERSION } from './updateServiceTypes';
export type { SyncOptions, SyncStatus } from './updateServiceTypes';

export const UPDATES_CHANNEL = '';

export function canUpdate(): boolean {
  return false;
}

export function isEmulator(): boolean {
  return false;
}

export async function getInstalledUpdateDescription(): Promise<string> {
  return EMBEDDED_VERSION;
}

export async function syncUpdates({ onStatus }: SyncOptions): Promise<void> {
  onStatus('upToDate');
}
