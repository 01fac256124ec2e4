// The text-entry row of the sign-in screens.
import { forwardRef, useEffect, useImperativeHandle, useRef, type ReactNode } from 'react';
import {
  InteractionManager,
  StyleSheet,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '../../ui/theme/useTheme';
import { SECONDARY_TEXT_ALPHA, withAlpha } from '../../ui/theme/withAlpha';

export type AuthInputProps = Omit<
  TextInputProps,
  'value' | 'onChange' | 'onChangeText' | 'onSubmitEditing' | 'style' | 'autoFocus'
> & {
  value: string;
  onChange: (text: string) => void;
  onSubmit?: () => void;
  placeholder?: string;
  /** Masks the text. */
  isPassword?: boolean;
  /** Drawn at the right end of the row. */
  indicator?: ReactNode;
  /** Focus once running screen transitions have finished. */
  autoFocus?: boolean;
  style?: StyleProp<ViewStyle>;
  inputStyle?: StyleProp<TextStyle>;
};

export const AuthInput = forwardRef<TextInput, AuthInputProps>(function AuthInput(
  {
    value,
    onChange,
    onSubmit,
    placeholder,
    isPassword,
    indicator,
    autoFocus,
    style,
    inputStyle,
    ...props
  },
  ref,
) {
  const { colors } = useTheme();
  const input = useRef<TextInput>(null);
  useImperativeHandle(ref, () => input.current as TextInput, []);

  useEffect(() => {
    if (!autoFocus) return;
    // Focusing mid-transition makes the keyboard jump in before the screen has arrived.
    const task = InteractionManager.runAfterInteractions(() => input.current?.focus());
    return () => task.cancel();
  }, [autoFocus]);

  return (
    <View style={[styles.row, { borderColor: colors.border }, style]}>
      <TextInput
        keyboardType="default"
        {...props}
        ref={input}
        value={value}
        onChangeText={onChange}
        onSubmitEditing={onSubmit}
        placeholder={placeholder}
        placeholderTextColor={withAlpha(colors.textOnRow, SECONDARY_TEXT_ALPHA)}
        secureTextEntry={isPassword}
        returnKeyType="next"
        autoCorrect={false}
        autoCapitalize="none"
        style={[styles.input, { color: colors.textOnRow }, inputStyle]}
      />
      {indicator}
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    width: '100%',
    flexDirection: 'row',
    alignItems: 'center',
    borderTopWidth: 1,
    borderBottomWidth: 1,
    paddingHorizontal: 15,
  },
  // the row's borders already frame the field; no extra focus ring in the web build
  input: { flex: 1, fontSize: 16, paddingVertical: 14, outlineWidth: 0 },
});
