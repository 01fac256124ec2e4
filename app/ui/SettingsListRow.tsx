import { isValidElement, type ReactElement, type ReactNode } from 'react';
import {
  StyleSheet,
  View,
  type AccessibilityProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Divider } from './Divider';
import { PressableOpacity } from './PressableOpacity';
import { useTheme } from './theme/useTheme';

/** How a pressable row presents itself to screen readers: a button unless told otherwise. */
export type RowAccessibility = Pick<
  AccessibilityProps,
  'accessibilityRole' | 'accessibilityLabel' | 'aria-checked' | 'accessibilityHint'
>;

export interface SettingsListRowProps {
  onPress?: () => void;
  accessibility?: RowAccessibility;
  /** false drops the divider after the row; an element replaces it. */
  dividers?: boolean | ReactElement;
  last?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

export function SettingsListRow({
  onPress,
  accessibility,
  dividers = true,
  last,
  style,
  children,
}: SettingsListRowProps) {
  const { colors } = useTheme();
  const rowStyle = [styles.row, { borderColor: colors.border }, style];
  let after: ReactNode = null;
  if (!last) {
    if (isValidElement(dividers)) after = dividers;
    else if (dividers) after = <Divider style={styles.divider} />;
  }
  return (
    <>
      {onPress ? (
        <PressableOpacity
          style={rowStyle}
          onPress={onPress}
          accessibilityRole="button"
          {...accessibility}
        >
          {children}
        </PressableOpacity>
      ) : (
        <View style={rowStyle}>{children}</View>
      )}
      {after}
    </>
  );
}

const styles = StyleSheet.create({
  row: { paddingLeft: 15, paddingTop: 15, paddingBottom: 15 },
  divider: { marginLeft: 15 },
});
