import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { IonIcon } from './IonIcon';
import { getColors } from './theme/getColors';
import { Palette, type PaletteName } from './theme/Palette';
import { useTheme } from './theme/useTheme';

export interface PaletteCircleProps {
  name: PaletteName;
  size?: number;
  margin?: number;
  showActive?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A palette's own header colour in a circle, checked when it is the current palette. */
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
          backgroundColor: Palette[name].primary,
        },
        style,
      ]}
    >
      {active && (
        // the palette's own header text colour: white does not show on the orange
        <IonIcon
          name="checkmark"
          size={size}
          color={getColors(name).textOnPrimary}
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
});
