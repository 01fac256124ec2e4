// Opens links met in the app: video conferences with the system (their apps take over), the rest
// inside the app.
import { useCallback } from 'react';

import { VIDEO_CONFERENCE_HOSTS } from '../../../settings';
import { openLink } from '../../../ui/openLink';
import { useInAppBrowser } from '../../browser/useInAppBrowser';

// A lesson's online conference in the Moscow diary.
const MOS_CONFERENCE_MARK = 'conference/?scheduled_lesson_id';

export function opensWithSystem(url: string): boolean {
  return url.includes(MOS_CONFERENCE_MARK) || VIDEO_CONFERENCE_HOSTS.some((h) => url.includes(h));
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
