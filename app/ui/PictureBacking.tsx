// Text drawn straight on a tab's screen, where the chosen background picture shows through: on a
// picture it stands on a plate of the rows' colour, so that it reads as well as on the rows.
import type { ReactNode } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Colors } from './theme/colors';
import { useTheme } from './theme/useTheme';

/** What text at the foot of a tab's screen is drawn on: the rows' colour over a picture. */
export function screenTextBackground(colors: Colors, picture: boolean): string {
  return picture ? colors.rowBackgroundColor : colors.backgroundColor;
}

export function usePictureBacking(): { picture: boolean; background: string } {
  const { colors, backgroundNameOrUrl } = useTheme();
  const picture = backgroundNameOrUrl !== undefined;
  return { picture, background: screenTextBackground(colors, picture) };
}

export function PictureBacking({
  children,
  style,
}: {
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  const { picture, background } = usePictureBacking();
  return (
    <View
      testID={picture ? 'picture-backing' : undefined}
      style={[picture && [styles.plate, { backgroundColor: background }], style]}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  plate: { alignSelf: 'center', borderRadius: 8, paddingHorizontal: 8 },
});
