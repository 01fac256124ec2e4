import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { PaletteCircle } from './PaletteCircle';
import { PressableOpacity } from './PressableOpacity';
import { PALETTE_NAMES, PALETTE_TITLES } from './theme/Palette';
import { SYSTEM_PALETTE, SYSTEM_PALETTE_TITLE } from './theme/systemPalette';
import { useTheme } from './theme/useTheme';
import { useThemeState } from './theme/useThemeState';

const SIZE = 45;
const MARGIN = 9;
const COLUMNS = 4;

/** «Как в системе» with its words, then the palettes as circles, four to a row; a press recolours
 * the app. */
export function ThemeControl({ style }: { style?: StyleProp<ViewStyle> }) {
  const paletteName = useThemeState((s) => s.paletteName);
  const setPaletteName = useThemeState((s) => s.setPaletteName);
  const { colors } = useTheme();
  return (
    <View style={style ?? styles.container}>
      <View style={styles.grid} accessibilityRole="radiogroup" accessibilityLabel="Палитра">
        <PressableOpacity
          accessibilityRole="radio"
          accessibilityLabel={`Палитра «${SYSTEM_PALETTE_TITLE}»`}
          aria-checked={paletteName === SYSTEM_PALETTE}
          onPress={() => setPaletteName(SYSTEM_PALETTE)}
          style={styles.system}
        >
          <PaletteCircle name={SYSTEM_PALETTE} size={SIZE} margin={MARGIN} />
          <Text style={[styles.systemText, { color: colors.textOnRow }]}>
            {SYSTEM_PALETTE_TITLE}
          </Text>
        </PressableOpacity>
        {PALETTE_NAMES.map((name) => (
          <PressableOpacity
            key={name}
            accessibilityRole="radio"
            accessibilityLabel={`Палитра «${PALETTE_TITLES[name]}»`}
            aria-checked={name === paletteName}
            onPress={() => setPaletteName(name)}
          >
            <PaletteCircle name={name} size={SIZE} margin={MARGIN} />
          </PressableOpacity>
        ))}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  container: { alignItems: 'center', padding: 9 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', width: COLUMNS * (SIZE + 2 * MARGIN) },
  system: { flexDirection: 'row', alignItems: 'center', width: '100%' },
  systemText: { fontSize: 16 },
});
