// The diary's "add to calendar": the next two weeks of the active pupil as a calendar file, shared
// on the phones and downloaded on the web. Days left out and failures become a message; nothing is
// thrown at the screen.
import { useQueryClient } from '@tanstack/react-query';
import { useCallback, useRef, useState } from 'react';

import { useActivePupil } from '../../../accounts/useActivePupil';
import { useActiveSession } from '../../../query/useSessionQuery';
import { errorToString } from '../../../ui/errorToString';
import { showMessage } from '../../../ui/showMessage';
import { SDate } from '../../../domain/SDate';
import { collectCalendarDays } from './collectCalendarDays';
import { leftOutDaysText, noLessonsLeftOutText, savedDaysText } from './leftOutDaysText';
import { shareCalendarFile } from './shareCalendarFile';

export const NO_LESSONS_AHEAD_TEXT = 'На ближайшие две недели уроков нет';

export function calendarFileName(today: SDate): string {
  return `partiko-${today.yyyymmdd()}.ics`;
}

export function useCalendarExport(): { exportCalendar: () => Promise<void>; isExporting: boolean } {
  const { accountId, userId, renew } = useActiveSession();
  const pupil = useActivePupil();
  const client = useQueryClient();
  const [isExporting, setIsExporting] = useState(false);
  // A second press while the first export runs is ignored.
  const running = useRef(false);

  const exportCalendar = useCallback(async () => {
    if (running.current) return;
    running.current = true;
    setIsExporting(true);
    try {
      const today = new SDate();
      const { days, missing, saved } = await collectCalendarDays(
        { accountId, userId, renew, client },
        today,
      );
      if (!days.some((day) => day.lessons.length > 0)) {
        const message = missing.length > 0 ? noLessonsLeftOutText(missing) : NO_LESSONS_AHEAD_TEXT;
        showMessage({ message });
        return;
      }
      // The calendar generator is fetched by the first export only.
      const { buildLessonsCalendar } = await import('./lessonsCalendar');
      await shareCalendarFile(buildLessonsCalendar(pupil, days), calendarFileName(today));
      const notes = [
        ...(missing.length > 0 ? [leftOutDaysText(missing)] : []),
        ...(saved.length > 0 ? [savedDaysText(saved, Date.now())] : []),
      ];
      if (notes.length > 0) showMessage({ message: notes.join('\n') });
    } catch (error) {
      showMessage({ message: errorToString(error), type: 'danger' });
    } finally {
      running.current = false;
      setIsExporting(false);
    }
  }, [accountId, userId, renew, client, pupil]);

  return { exportCalendar, isExporting };
}
