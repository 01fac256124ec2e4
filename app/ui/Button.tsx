import { isValidElement, type ReactElement, type ReactNode } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  Text,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { IonIcon, type IonIconName } from './IonIcon';
import { PressableOpacity, type PressableOpacityProps } from './PressableOpacity';
import { SquircleView } from './SquircleView';
import { readableOn } from './theme/contrast';
import { useTheme } from './theme/useTheme';

export type ButtonProps = Omit<PressableOpacityProps, 'children' | 'style'> & {
  text?: string;
  children?: ReactNode;
  icon?: IonIconName | ReactElement;
  loading?: boolean;
  fluid?: boolean;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
};

/** The app's filled button. While loading it shows a spinner but still takes presses. */
export function Button({
  text,
  children,
  icon,
  loading = false,
  fluid = false,
  disabled,
  style,
  textStyle,
  ...props
}: ButtonProps) {
  const { colors } = useTheme();
  const {
    backgroundColor,
    borderRadius,
    margin,
    marginLeft,
    marginRight,
    marginTop,
    marginBottom,
    ...contentStyle
  }: ViewStyle = StyleSheet.flatten(style) ?? {};
  const outer: ViewStyle = { margin, marginLeft, marginRight, marginTop, marginBottom };
  const label = children ?? text;
  const fill = typeof backgroundColor === 'string' ? backgroundColor : colors.button;
  // The label keeps its light colour where it reads, and turns dark on a light fill (orange).
  const labelColor = readableOn(colors.textOnAuthCard, fill);
  return (
    <PressableOpacity
      accessibilityRole="button"
      {...props}
      disabled={disabled}
      accessibilityState={{ disabled: !!disabled, busy: loading }}
      style={[outer, fluid && styles.fluid]}
    >
      <SquircleView
        squircleParams={{
          cornerRadius: typeof borderRadius === 'number' ? borderRadius : 6,
          cornerSmoothing: 0.7,
          fillColor: fill,
        }}
        style={[styles.content, fluid && styles.fluid, disabled && styles.disabled, contentStyle]}
      >
        {loading ? (
          <ActivityIndicator color={colors.textOnPrimary} />
        ) : (
          <>
            {typeof icon === 'string' ? (
              <IonIcon name={icon} size={20} color={labelColor} />
            ) : isValidElement(icon) ? (
              icon
            ) : null}
            {label !== undefined && label !== null && (
              <Text
                style={[
                  styles.label,
                  { color: labelColor },
                  icon !== undefined && styles.afterIcon,
                  textStyle,
                ]}
              >
                {label}
              </Text>
            )}
          </>
        )}
      </SquircleView>
    </PressableOpacity>
  );
}

const styles = StyleSheet.create({
  content: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', padding: 12 },
  fluid: { width: '100%' },
  disabled: { opacity: 0.4 },
  label: { fontSize: 16, textAlign: 'center' },
  afterIcon: { marginLeft: 10 },
});
