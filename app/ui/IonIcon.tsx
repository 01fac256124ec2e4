import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';

export type IonIconName = keyof typeof Ionicons.glyphMap;

export type IonIconProps = Omit<ComponentProps<typeof Ionicons>, 'name' | 'size'> & {
  name: IonIconName;
  size?: number;
};

export function IonIcon({ name, size = 18, color, style, ...props }: IonIconProps) {
  return (
    <Ionicons
      {...props}
      name={name}
      size={size}
      color={color}
      style={[{ width: size, height: size, lineHeight: size, textAlign: 'center' }, style]}
    />
  );
}
