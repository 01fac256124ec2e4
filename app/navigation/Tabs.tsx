import { SessionProvider } from '../query/SessionProvider';
import { useActiveUser } from '../accounts/useActiveUser';
import { ProtectedTabs } from './ProtectedTabs';

/** The tabs exist only with an active pupil; inside them the session and the tab-level cache live. */
export function Tabs() {
  const activeUser = useActiveUser(false);
  if (!activeUser) return null;
  return (
    <SessionProvider>
      <ProtectedTabs />
    </SessionProvider>
  );
}
