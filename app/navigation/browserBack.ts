// The phones' back button and gesture are the navigation's own; only the web build needs this.
import type { BackTarget } from './browserBackTypes';

export function keepBackInApp(_navigation: BackTarget): () => void {
  return () => {};
}
