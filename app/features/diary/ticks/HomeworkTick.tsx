// The «Сделано» tick of a homework: a round check that the user presses.
import { StyleSheet, Text, View } from 'react-native';

import { IonIcon } from '../../../ui/IonIcon';
import { PressableOpacity } from '../../../ui/PressableOpacity';
import { controlColors } from '../../../ui/theme/controlColors';
import { useTheme } from '../../../ui/theme/useTheme';
import { NewDot } from '../../seen/NewDot';
import type { TickState } from './homeworkTicks';

export const TICK_LABEL = 'Сделано';
/** The check's size: the lesson row keeps this much room for it. */
export const TICK_SIZE = 24;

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
      accessibilityHint={state === 'changed' ? 'Задание изменилось после отметки' : undefined}
      hitSlop={10}
      onPress={() => onChange(!done)}
      style={styles.tick}
    >
      {/* Told by the hint and by the lesson row's sentence. */}
      {state === 'changed' && (
        <View style={styles.dotSpot} importantForAccessibility="no-hide-descendants" aria-hidden>
          <NewDot />
        </View>
      )}
      <IonIcon
        name={done ? 'checkmark-circle' : 'ellipse-outline'}
        size={TICK_SIZE}
        color={done ? controlColors(colors).accent : controlColors(colors).off}
      />
      {showLabel && <Text style={[styles.label, { color: colors.textOnRow }]}>{TICK_LABEL}</Text>}
    </PressableOpacity>
  );
}

const styles = StyleSheet.create({
  tick: { flexDirection: 'row', alignItems: 'center' },
  // beside the check, outside the room the row keeps for it
  dotSpot: { position: 'absolute', left: -10, top: 0 },
  label: { fontSize: 16, marginLeft: 6 },
});
