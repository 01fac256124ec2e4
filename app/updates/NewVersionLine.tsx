// A quiet line above the tab bar while a newer web build waits; a press switches to it now. Screen
// readers are told when it appears, without moving the focus.
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { PressableOpacity } from '../ui/PressableOpacity';
import { readableOn } from '../ui/theme/contrast';
import { useTheme } from '../ui/theme/useTheme';
import { NEW_VERSION_TEXT, useNewVersionState } from './useNewVersionState';

export const TAKE_OVER_TEXT = 'Обновить';

export function NewVersionLine() {
  const takeOver = useNewVersionState((state) => state.takeOver);
  const insets = useSafeAreaInsets();
  return (
    // The polite region stays in place so that what appears in it is announced.
    <View
      testID="new-version"
      pointerEvents="box-none"
      aria-live="polite"
      style={[styles.place, { bottom: insets.bottom + 64 }]}
    >
      {takeOver && <Line takeOver={takeOver} />}
    </View>
  );
}

function Line({ takeOver }: { takeOver: () => void }) {
  const { colors } = useTheme();
  return (
    <PressableOpacity
      accessibilityRole="button"
      accessibilityLabel={`${NEW_VERSION_TEXT}. ${TAKE_OVER_TEXT}`}
      onPress={takeOver}
      style={[
        styles.line,
        { backgroundColor: colors.rowBackgroundColor, borderColor: colors.border },
      ]}
    >
      <Text style={[styles.text, { color: colors.textOnRow }]}>{NEW_VERSION_TEXT}</Text>
      <Text
        style={[
          styles.text,
          styles.action,
          { color: readableOn(colors.primary, colors.rowBackgroundColor) },
        ]}
      >
        {TAKE_OVER_TEXT}
      </Text>
    </PressableOpacity>
  );
}

const styles = StyleSheet.create({
  place: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  line: {
    flexDirection: 'row',
    gap: 8,
    paddingHorizontal: 14,
    paddingVertical: 6,
    borderRadius: 14,
    borderWidth: StyleSheet.hairlineWidth,
  },
  text: { fontSize: 13 },
  action: { fontWeight: '600' },
});
