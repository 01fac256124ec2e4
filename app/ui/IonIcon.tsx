import createIconSet from '@expo/vector-icons/createIconSet';
import type { ComponentProps } from 'react';

import glyphMap from './iconGlyphs.json';

/** Only the glyphs the app names are in its font (scripts/iconFont.ts cuts it out of Ionicons). */
export type IonIconName = keyof typeof glyphMap;

export const ICON_GLYPHS: Readonly<Record<IonIconName, number>> = glyphMap;

const Ionicons = createIconSet(glyphMap, 'partiko-icons', require('../../assets/fonts/icons.ttf'));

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
