import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { IonIcon, type IonIconName } from './IonIcon';
import { PressableOpacity } from './PressableOpacity';
import { useTheme } from './theme/useTheme';

export interface IconButtonProps {
  name?: IonIconName | '';
  size?: number;
  color?: string;
  iconStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
  onPress?: () => void;
  accessibilityLabel?: string;
}

export function IconButton({
  name = '',
  size = 30,
  color,
  iconStyle,
  style,
  onPress,
  accessibilityLabel,
}: IconButtonProps) {
  const { colors } = useTheme();
  return (
    <PressableOpacity
      style={[styles.button, style]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
    >
      {name !== '' && (
        <IonIcon name={name} size={size} color={color ?? colors.textOnPrimary} style={iconStyle} />
      )}
    </PressableOpacity>
  );
}

const styles = StyleSheet.create({
  button: { alignItems: 'center', justifyContent: 'center' },
});
