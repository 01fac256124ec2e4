// A quiet text button at the foot of a diary day that exports the next two weeks to the calendar.
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { PressableOpacity } from '../../../ui/PressableOpacity';
import { readableOn } from '../../../ui/theme/contrast';
import { useTheme } from '../../../ui/theme/useTheme';
import { useCalendarExport } from './useCalendarExport';

export function CalendarExportButton() {
  const { colors } = useTheme();
  // Drawn on the screen's background, where the dark palettes' primary colour would not show.
  const color = readableOn(colors.primary, colors.backgroundColor);
  const { exportCalendar, isExporting } = useCalendarExport();
  return (
    <PressableOpacity
      testID="calendar-export"
      accessibilityRole="button"
      accessibilityState={{ disabled: isExporting, busy: isExporting }}
      disabled={isExporting}
      onPress={() => void exportCalendar()}
      hitSlop={8}
      style={styles.button}
    >
      {isExporting ? (
        <ActivityIndicator color={color} />
      ) : (
        <Text style={[styles.text, { color }]}>Добавить в календарь</Text>
      )}
    </PressableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'center', minHeight: 36, justifyContent: 'center', marginVertical: 6 },
  text: { fontSize: 15, textAlign: 'center', paddingHorizontal: 12 },
});
