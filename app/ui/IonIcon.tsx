import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type IonIconName = keyof typeof Ionicons.glyphMap;

export type IonIconProps = Omit<ComponentProps<typeof Ionicons>, 'name' | 'size'> & {
  name: IonIconName;
  size?: number;
};

/** Drawn for the eye: the glyph is no word, so screen readers and control names leave it out. */
export function IonIcon({ name, size = 18, color, style, ...props }: IonIconProps) {
  return (
    <Ionicons
      aria-hidden
      {...props}
      name={name}
      size={size}
      color={color}
      style={[{ width: size, height: size, lineHeight: size, textAlign: 'center' }, style]}
    />
  );
}
