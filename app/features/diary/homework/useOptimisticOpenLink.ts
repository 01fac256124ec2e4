// Opens links met in the app: video conferences (their apps take over) and every address that is
// not a web page (e-mail, telephone, an app's scheme) with the system, the rest inside the app.
import { useCallback } from 'react';

import { VIDEO_CONFERENCE_HOSTS } from '../../../settings';
import { isWebAddress, openLink } from '../../../ui/openLink';
import { useInAppBrowser } from '../../browser/useInAppBrowser';

// A lesson's online conference in the Moscow diary.
const MOS_CONFERENCE_MARK = 'conference/?scheduled_lesson_id';

export function opensWithSystem(url: string): boolean {
  return (
    !isWebAddress(url) ||
    url.includes(MOS_CONFERENCE_MARK) ||
    VIDEO_CONFERENCE_HOSTS.some((h) => url.includes(h))
  );
}

function useOpenInAppBrowser(): (url: string) => void {
  const openInAppBrowser = useInAppBrowser();
  return useCallback((url: string) => openInAppBrowser({ startUrl: url }), [openInAppBrowser]);
}

export function useOptimisticOpenLink(): (url: string) => void {
  const openInAppBrowser = useOpenInAppBrowser();
  return useCallback(
    (url: string) => {
      if (opensWithSystem(url)) void openLink(url);
      else openInAppBrowser(url);
    },
    [openInAppBrowser],
  );
}
