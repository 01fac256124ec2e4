import { View, type StyleProp, type ViewStyle } from 'react-native';

import { useTheme } from './theme/useTheme';

export interface DividerProps {
  size?: number;
  style?: StyleProp<ViewStyle>;
}

export function Divider({ size = 1, style }: DividerProps) {
  const { colors } = useTheme();
  return (
    <View style={[{ alignSelf: 'stretch', height: size, backgroundColor: colors.border }, style]} />
  );
}
