import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { IonIcon } from './IonIcon';
import { getColors } from './theme/getColors';
import { Palette, type PaletteName } from './theme/Palette';
import { SYSTEM_PALETTE, SYSTEM_PALETTES } from './theme/systemPalette';
import { useTheme } from './theme/useTheme';

export interface PaletteCircleProps {
  name: PaletteName | typeof SYSTEM_PALETTE;
  size?: number;
  margin?: number;
  showActive?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A palette's own header colour in a circle, checked when it is the current palette; the system's
 * choice is half its light and half its dark palette. */
export function PaletteCircle({
  name,
  size = 25,
  margin = 0,
  showActive = true,
  style,
}: PaletteCircleProps) {
  const { paletteName } = useTheme();
  const active = showActive && paletteName === name;
  return (
    <View
      testID={`palette-${name}`}
      style={[
        styles.circle,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          margin,
          backgroundColor: Palette[name === SYSTEM_PALETTE ? SYSTEM_PALETTES[0] : name].primary,
        },
        style,
      ]}
    >
      {name === SYSTEM_PALETTE && (
        <View style={[styles.darkHalf, { backgroundColor: Palette[SYSTEM_PALETTES[1]].primary }]} />
      )}
      {active && (
        // the palette's own header text colour: white does not show on the orange
        <IonIcon
          name="checkmark"
          size={size}
          color={getColors(name === SYSTEM_PALETTE ? SYSTEM_PALETTES[0] : name).textOnPrimary}
          testID="palette-check"
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    borderWidth: 1,
    borderColor: '#fff',
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  darkHalf: { position: 'absolute', top: 0, bottom: 0, right: 0, width: '50%' },
});
