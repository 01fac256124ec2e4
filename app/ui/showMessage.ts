// Flash messages for the whole app. Messages go to the app's banner host while it is mounted; before
// it mounts (very early at start-up) they wait for it, since the library would drop them silently.
import {
  FlashMessageManager,
  showMessage as showGlobalMessage,
  type MessageOptions,
} from 'react-native-flash-message';

export type FlashMessageOptions = {
  message: string;
  // "danger" for a failed user action; absent means "default"
  type?: 'default' | 'danger';
  /** What a press on the banner does. */
  onPress?: () => void;
};

export type FlashHost = { showMessage(options: MessageOptions): void };

let host: FlashHost | null = null;
const pending: FlashMessageOptions[] = [];

function toLibraryOptions(options: FlashMessageOptions, onHide?: () => void): MessageOptions {
  const result: MessageOptions = { message: options.message, type: options.type ?? 'default' };
  if (onHide) result.onHide = onHide;
  if (options.onPress) result.onPress = options.onPress;
  return result;
}

// Waiting messages are shown one after another, each after the previous banner has gone.
function showNextPending(): void {
  const next = pending.shift();
  if (next === undefined || host === null) return;
  host.showMessage(toLibraryOptions(next, pending.length > 0 ? showNextPending : undefined));
}

// The library's typings declare its manager as a class; at run time it is the one shared instance.
function hasGlobalHost(): boolean {
  const manager = FlashMessageManager as unknown as { getCurrent?: () => unknown };
  return typeof manager.getCurrent === 'function' && manager.getCurrent() != null;
}

export function showMessage(options: FlashMessageOptions): void {
  if (host !== null) {
    if (pending.length > 0) pending.push(options);
    else host.showMessage(toLibraryOptions(options));
  } else if (hasGlobalHost()) {
    showGlobalMessage(toLibraryOptions(options));
  } else {
    pending.push(options);
  }
}

// Called by the banner host when it mounts; the returned function detaches it again.
export function attachFlashHost(instance: FlashHost): () => void {
  host = instance;
  showNextPending();
  return () => {
    if (host === instance) host = null;
  };
}
