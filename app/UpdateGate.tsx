// Stand-in for the over-the-air update gate: lets everything through until updates land.
import type { ReactNode } from 'react';

export function UpdateGate({ children }: { children: ReactNode; splash?: ReactNode }) {
  return <>{children}</>;
}
