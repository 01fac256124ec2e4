// A quiet text button at the foot of a diary day that exports the next two weeks to the calendar.
import { ActivityIndicator, StyleSheet, Text } from 'react-native';

import { PictureBacking, usePictureBacking } from '../../../ui/PictureBacking';
import { PressableOpacity } from '../../../ui/PressableOpacity';
import { readableOn } from '../../../ui/theme/contrast';
import { useTheme } from '../../../ui/theme/useTheme';
import { useCalendarExport } from './useCalendarExport';

export function CalendarExportButton() {
  const { colors } = useTheme();
  // Drawn on the screen's background (or the plate over a picture), where the dark palettes' primary
  // colour would not show.
  const color = readableOn(colors.primary, usePictureBacking().background);
  const { exportCalendar, isExporting } = useCalendarExport();
  return (
    <PictureBacking style={styles.plate}>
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
    </PictureBacking>
  );
}

const styles = StyleSheet.create({
  plate: { marginVertical: 6 },
  button: { alignSelf: 'center', minHeight: 36, justifyContent: 'center' },
  text: { fontSize: 15, textAlign: 'center', paddingHorizontal: 12 },
});
