import { StyleSheet, type StyleProp, type TextStyle } from 'react-native';

import { IonIcon, type IonIconProps } from './IonIcon';

export type CloseButtonProps = Omit<IonIconProps, 'name' | 'size' | 'color' | 'style'> & {
  position?: 'relative' | 'absolute';
  top?: number;
  style?: StyleProp<TextStyle>;
};

export function CloseButton({ position = 'relative', top, style, ...props }: CloseButtonProps) {
  return (
    <IonIcon
      accessibilityRole="button"
      accessibilityLabel="Закрыть"
      {...props}
      name="close-circle"
      size={30}
      color="rgba(0, 0, 0, 0.13)"
      style={[position === 'absolute' && [styles.pinned, { top: top ?? 10 }], style]}
    />
  );
}

const styles = StyleSheet.create({
  pinned: { position: 'absolute', right: 10, zIndex: 10 },
});
