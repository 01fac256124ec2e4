import { useNavigation, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { Text, type GestureResponderEvent, type TextProps } from 'react-native';

import { openLink } from './openLink';
import { useTheme } from './theme/useTheme';

// Text takes no hitSlop in this React Native version (links must stay inline in paragraphs),
// so only the press retention reaches beyond the glyphs.
const RETENTION = { top: 15, left: 15, bottom: 15, right: 15 };

export type LinkProps = Omit<TextProps, 'onPress'> & {
  /** A route to open, with `href` as its parameter. */
  to?: string;
  /** An address to open outside the app when there is no `to`. */
  href?: string;
  onPress?: (e: GestureResponderEvent) => void;
  disabled?: boolean;
};

export function Link({ to, href, onPress, disabled, style, ...props }: LinkProps) {
  const { colors } = useTheme();
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  const press = (e: GestureResponderEvent) => {
    if (disabled) return;
    onPress?.(e);
    if (to !== undefined) {
      navigation.navigate(to, { href });
    } else if (href !== undefined) {
      void openLink(href);
    }
  };
  return (
    <Text
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      pressRetentionOffset={RETENTION}
      {...props}
      onPress={press}
      style={[{ color: colors.linkColor }, disabled && { opacity: 0.6 }, style]}
    />
  );
}
