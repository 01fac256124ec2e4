import { type ReactElement } from 'react';
import { StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';

import { IonIcon, type IonIconName } from './IonIcon';
import { SquircleView } from './SquircleView';
import { useTheme } from './theme/useTheme';

export interface SettingsIconWrapperProps {
  size?: number;
  backgroundColor?: string;
  icon?: ReactElement;
  iconName?: IonIconName;
  iconSize?: number;
  iconColor?: string;
  iconStyle?: StyleProp<TextStyle>;
  style?: StyleProp<ViewStyle>;
}

/** A small rounded tile behind a settings row's icon. */
export function SettingsIconWrapper({
  size = 25,
  backgroundColor,
  icon,
  iconName,
  iconSize = 20,
  iconColor,
  iconStyle,
  style,
}: SettingsIconWrapperProps) {
  const { colors } = useTheme();
  return (
    <SquircleView
      squircleParams={{ cornerRadius: 5, cornerSmoothing: 1, fillColor: backgroundColor }}
      style={[styles.tile, { width: size, height: size }, style]}
    >
      {icon ??
        (iconName && (
          <IonIcon
            name={iconName}
            size={iconSize}
            color={iconColor ?? colors.textOnPrimary}
            style={iconStyle}
          />
        ))}
    </SquircleView>
  );
}

const styles = StyleSheet.create({
  tile: { marginRight: 10, overflow: 'hidden', alignItems: 'center', justifyContent: 'center' },
});
