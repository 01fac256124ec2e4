// The active pupil's two settings sheets: Saturdays (the gear) and the goal mark.
import { useActivePupil, useSetPupilSettings } from '../../../accounts/useActivePupil';
import { useThemedActionSheet } from '../../../ui/useThemedActionSheet';

export const TARGET_SHEET_TITLE = 'Выберите цель, а наши советы помогут вам получить эту оценку';
const TARGETS = [3, 4, 5] as const;

export function useGearSheet(): () => void {
  const { showActionSheet } = useThemedActionSheet();
  const { showSaturday } = useActivePupil().settings;
  const setSettings = useSetPupilSettings();
  return () =>
    showActionSheet([
      { text: 'Отмена', cancel: true },
      {
        text: showSaturday ? 'Не показывать субботы' : 'Показывать субботы',
        onPress: () => setSettings({ showSaturday: !showSaturday }),
      },
    ]);
}

export function useTargetSheet(): () => void {
  const { showActionSheet } = useThemedActionSheet();
  const setSettings = useSetPupilSettings();
  return () =>
    showActionSheet(
      [
        { text: 'Отмена', cancel: true },
        ...TARGETS.map((target) => ({
          text: `Советы на ${target}`,
          onPress: () => setSettings({ target }),
        })),
      ],
      { title: TARGET_SHEET_TITLE },
    );
}
