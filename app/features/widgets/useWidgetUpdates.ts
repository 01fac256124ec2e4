// While the tabs are up: every day or period of the active pupil that the tab cache saves refreshes
// the widgets (the saved cache is written first, in the same event).
import { useQueryClient } from '@tanstack/react-query';
import { useEffect } from 'react';

import { useActiveSession } from '../../query/useSessionQuery';
import { updateWidgets } from './updateWidgets';

const SHOWN_KEYS = new Set<unknown>(['diaryDay', 'period', 'allPeriods', 'periodsLen']);

export function useWidgetUpdates(): void {
  const client = useQueryClient();
  const { accountId, userId } = useActiveSession();
  useEffect(
    () =>
      client.getQueryCache().subscribe((event) => {
        if (event.type !== 'updated' || event.action.type !== 'success') return;
        const [kind, account, pupil] = event.query.queryKey;
        if (account === accountId && pupil === userId && SHOWN_KEYS.has(kind)) {
          void updateWidgets();
        }
      }),
    [client, accountId, userId],
  );
}
