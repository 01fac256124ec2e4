// Whether the system asks for less motion (iOS and Android settings, the browser's
// prefers-reduced-motion); pagers and sheets then change without sliding.
import { useEffect, useState } from 'react';
import { AccessibilityInfo } from 'react-native';

/** A stack's screen options for less motion: screens change without a transition. */
export const NO_TRANSITION = { animation: 'none' } as const;

export function useReducedMotion(): boolean {
  const [reduced, setReduced] = useState(false);
  useEffect(() => {
    let current = true;
    AccessibilityInfo.isReduceMotionEnabled()
      .then((enabled) => {
        // Starts as full motion: only a change is set, which spares a render on most devices.
        if (current && enabled) setReduced(true);
      })
      .catch(() => undefined);
    const subscription = AccessibilityInfo.addEventListener('reduceMotionChanged', setReduced);
    return () => {
      current = false;
      subscription.remove();
    };
  }, []);
  return reduced;
}
