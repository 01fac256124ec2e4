// Stand-in for the app-wide hidden browser until the browser automation lands.
import type { ReactNode } from 'react';

export function HeadlessBrowserProvider({ children }: { children: ReactNode }) {
  return <>{children}</>;
}
