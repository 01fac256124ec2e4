import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

export type PressableOpacityProps = Omit<PressableProps, 'style'> & {
  style?: StyleProp<ViewStyle>;
};

// The browser fades it (a style transition): the animation library stays out of the page's first
// file, which draws a first visit's engine list with these rows.
const HELD = { opacity: 0.1, transitionProperty: 'opacity', transitionDuration: '100ms' };
const RELEASED = { opacity: 1, transitionProperty: 'opacity', transitionDuration: '200ms' };

/** A pressable whose own content fades while it is held. */
export function PressableOpacity({ style, ...props }: PressableOpacityProps) {
  return (
    <Pressable
      {...props}
      style={({ pressed }) => [style, (pressed ? HELD : RELEASED) as ViewStyle]}
    />
  );
}
