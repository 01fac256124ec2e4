// A pupil's avatar. For now the initials on a circle in the button colour; photographs come later.
import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import type { User } from '../parsers/types';
import { useTheme } from '../../ui/theme/useTheme';

export function initialsOf(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  return words
    .slice(0, 2)
    .map((w) => w[0].toUpperCase())
    .join('');
}

interface AvatarProps {
  user: User;
  tintColor?: string;
  color?: string;
  size?: number;
  style?: StyleProp<ViewStyle>;
  showName?: boolean;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

export function Avatar({ user, color, size = 25, style, containerStyle, textStyle }: AvatarProps) {
  const { colors } = useTheme();
  return (
    <View style={containerStyle}>
      <View
        style={[
          styles.circle,
          { width: size, height: size, borderRadius: size / 2, backgroundColor: colors.button },
          color ? { borderColor: color, borderWidth: 1 } : null,
          style,
        ]}
      >
        <Text
          style={[
            { color: colors.textOnPrimary, fontSize: size * 0.4, fontWeight: '600' },
            textStyle,
          ]}
        >
          {initialsOf(user.name)}
        </Text>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
