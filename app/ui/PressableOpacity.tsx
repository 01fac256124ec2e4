import { useState } from 'react';
import {
  Animated,
  Pressable,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

const AnimatedPressable = Animated.createAnimatedComponent(Pressable);

export type PressableOpacityProps = Omit<PressableProps, 'style'> & {
  style?: StyleProp<ViewStyle>;
};

/** A pressable whose own content fades while it is held. */
export function PressableOpacity({
  style,
  onPressIn,
  onPressOut,
  ...props
}: PressableOpacityProps) {
  const [opacity] = useState(() => new Animated.Value(1));
  // Starting a new timing on the same value stops the running one.
  const fadeTo = (toValue: number, duration: number) =>
    Animated.timing(opacity, { toValue, duration, useNativeDriver: true }).start();
  return (
    <AnimatedPressable
      {...props}
      style={[style, { opacity }]}
      onPressIn={(e: GestureResponderEvent) => {
        fadeTo(0.1, 100);
        onPressIn?.(e);
      }}
      onPressOut={(e: GestureResponderEvent) => {
        fadeTo(1, 200);
        onPressOut?.(e);
      }}
    />
  );
}
