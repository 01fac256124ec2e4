import {
  Platform,
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { getContrastColor } from './getContrastColor';
import { IonIcon, type IonIconName, type IonIconProps } from './IonIcon';
import { PressableOpacity } from './PressableOpacity';

export interface NavButtonProps {
  title?: string;
  iconName?: IonIconName;
  /** Icon before the title instead of after it. */
  left?: boolean;
  color?: string;
  size?: number;
  textStyle?: StyleProp<TextStyle>;
  /** Any value draws a frame in `color`. */
  outline?: unknown;
  /** Any value fills the button with `color` (not with this value). */
  bg?: unknown;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  accessibilityLabel?: string;
  iconProps?: Partial<IonIconProps>;
}

export function NavButton({
  title,
  iconName,
  left,
  color = '#007AAF',
  size = 18,
  textStyle,
  outline,
  bg,
  style,
  onPress,
  accessibilityLabel,
  iconProps,
}: NavButtonProps) {
  let look: ViewStyle;
  let contentColor = color;
  if (outline !== undefined) {
    look = { borderWidth: 1, borderColor: color, borderRadius: 5 };
  } else if (bg !== undefined) {
    look = { backgroundColor: color, borderRadius: 5 };
    contentColor = getContrastColor(color);
  } else {
    look = { padding: 8 };
  }
  const icon = iconName && (
    <IonIcon
      name={iconName}
      size={size * 1.4}
      color={contentColor}
      {...iconProps}
      style={[title ? (left ? styles.iconBefore : styles.iconAfter) : null, iconProps?.style]}
    />
  );
  return (
    <PressableOpacity
      style={[look, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      <View style={styles.row}>
        {left && icon}
        {!!title && (
          <Text
            style={[
              { fontSize: size, color: contentColor },
              Platform.select({ ios: { lineHeight: size - 1 } }),
              textStyle,
            ]}
          >
            {title}
          </Text>
        )}
        {!left && icon}
      </View>
    </PressableOpacity>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  iconBefore: { marginRight: 4 },
  iconAfter: { marginLeft: 4 },
});
