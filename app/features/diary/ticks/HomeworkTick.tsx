// The «Сделано» tick of a homework: a round check that the user presses.
import { StyleSheet, Text } from 'react-native';

import { IonIcon } from '../../../ui/IonIcon';
import { PressableOpacity } from '../../../ui/PressableOpacity';
import { useTheme } from '../../../ui/theme/useTheme';
import { NewDot } from '../../seen/NewDot';
import type { TickState } from './homeworkTicks';

export const TICK_LABEL = 'Сделано';

export function HomeworkTick({
  state,
  onChange,
  showLabel = false,
}: {
  state: TickState;
  onChange: (done: boolean) => void;
  /** The word beside the check (the lesson page); the row shows the check alone. */
  showLabel?: boolean;
}) {
  const { colors } = useTheme();
  if (state === 'none') return null;
  const done = state === 'done';
  return (
    <PressableOpacity
      testID="homework-tick"
      accessibilityRole="checkbox"
      accessibilityLabel={TICK_LABEL}
      aria-checked={done}
      hitSlop={10}
      onPress={() => onChange(!done)}
      style={styles.tick}
    >
      {state === 'changed' && <NewDot label="Задание изменилось" style={styles.dot} />}
      <IonIcon
        name={done ? 'checkmark-circle' : 'ellipse-outline'}
        size={24}
        color={done ? colors.primary : '#aaaaaa'}
      />
      {showLabel && <Text style={[styles.label, { color: colors.textOnRow }]}>{TICK_LABEL}</Text>}
    </PressableOpacity>
  );
}

const styles = StyleSheet.create({
  tick: { flexDirection: 'row', alignItems: 'center' },
  dot: { marginRight: 4, marginTop: 0 },
  label: { fontSize: 16, marginLeft: 6 },
});
