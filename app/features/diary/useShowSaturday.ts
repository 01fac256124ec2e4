import { useActivePupil } from '../../accounts/useActivePupil';

/** Whether Saturdays are school days for the active pupil (they are unless the pupil said not). */
export function useShowSaturday(): boolean {
  return useActivePupil().settings?.showSaturday ?? true;
}
