// The over-the-air update service on the phone: expo-updates, with the channel of this platform.
import * as Device from 'expo-device';
import * as Updates from 'expo-updates';
import { AppState, Platform } from 'react-native';

import { UPDATES_ANDROID_CHANNEL, UPDATES_IOS_CHANNEL } from '../settings';
import { isUpdateReloadHeld } from './reloadHold';
import { EMBEDDED_VERSION, type SyncOptions } from './updateServiceTypes';

export { EMBEDDED_VERSION } from './updateServiceTypes';
export type { SyncOptions, SyncStatus } from './updateServiceTypes';

export const UPDATES_CHANNEL =
  Platform.OS === 'ios' ? UPDATES_IOS_CHANNEL : UPDATES_ANDROID_CHANNEL;

/** False in development builds, Expo Go and builds without an update server: nothing to check. */
export function canUpdate(): boolean {
  return Updates.isEnabled;
}

export function isEmulator(): boolean {
  return !Device.isDevice;
}

/** "bundle" for the package that came with the installation, else "<app version>(<update id>)". */
export async function getInstalledUpdateDescription(): Promise<string> {
  const id = Updates.updateId;
  if (!Updates.isEnabled || Updates.isEmbeddedLaunch || !id) return EMBEDDED_VERSION;
  return `${Updates.runtimeVersion ?? ''}(${id.slice(0, 8)})`;
}

function applyChannel(channel: string): void {
  if (Updates.channel === channel) return;
  try {
    // The header is declared in app.json, so the service accepts the override at run time.
    Updates.setUpdateRequestHeadersOverride({ 'expo-channel-name': channel });
  } catch (error) {
    console.warn('Update channel not applied; the built-in one stays', error);
  }
}

let foregroundInstall: { remove(): void } | null = null;

/**
 * The restart into the update comes on a return from the background, not after a mere inactive
 * moment (a system prompt, the SMS code read from a notification), and never while a sign-in or a
 * browser page is open: then it waits for a later return.
 */
function installOnNextForeground(): void {
  if (foregroundInstall) return;
  let wasAway = AppState.currentState === 'background';
  foregroundInstall = AppState.addEventListener('change', (state) => {
    if (state === 'background') wasAway = true;
    if (state !== 'active' || !wasAway) return;
    wasAway = false;
    if (isUpdateReloadHeld()) return;
    foregroundInstall?.remove();
    foregroundInstall = null;
    Updates.reloadAsync().catch((error: unknown) => console.warn('Update install failed', error));
  });
}

/** Checks, downloads and installs (now or at the next foreground). Rejects when any step fails. */
export async function syncUpdates({
  channel,
  installNow,
  onStatus,
  onProgress,
}: SyncOptions): Promise<void> {
  applyChannel(channel);
  const check = await Updates.checkForUpdateAsync();
  if (!check.isAvailable) {
    onStatus('upToDate');
    return;
  }
  onStatus('downloading');
  const progress = Updates.addUpdatesStateChangeListener(({ context }) => {
    if (context.isDownloading) onProgress(context.downloadProgress);
  });
  let fetched: Updates.UpdateFetchResult;
  try {
    fetched = await Updates.fetchUpdateAsync();
  } finally {
    progress.remove();
  }
  if (!fetched.isNew && !fetched.isRollBackToEmbedded) {
    onStatus('upToDate');
    return;
  }
  if (!installNow) {
    installOnNextForeground();
    return;
  }
  onProgress(1);
  onStatus('installing');
  await Updates.reloadAsync();
}
