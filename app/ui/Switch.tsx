// A segmented switch: a grey strip holding pressable segments.
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

export function Switch({
  children,
  style,
}: {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View accessibilityRole="tablist" style={[styles.switch, style]}>
      {children}
    </View>
  );
}

export function SwitchItem({
  onPress,
  style,
  children,
  selected,
}: {
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  selected?: boolean;
}) {
  return (
    <Pressable
      onPress={onPress}
      unstable_pressDelay={0}
      accessibilityRole="tab"
      aria-selected={!!selected}
      style={[styles.item, style]}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  switch: {
    flexDirection: 'row',
    alignSelf: 'flex-start',
    backgroundColor: 'rgb(240,240,243)',
    padding: 3,
    borderRadius: 8,
  },
  item: { borderRadius: 6, alignItems: 'center', justifyContent: 'center' },
});
