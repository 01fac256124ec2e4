import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  type KeyboardAvoidingViewProps,
  type ScrollViewProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

export type AvoidingScrollContainerProps = KeyboardAvoidingViewProps & {
  scrollProps?: ScrollViewProps;
};

/** Keeps focused inputs above the on-screen keyboard (Android resizes the window itself). */
export function AvoidingScrollContainer({
  style,
  scrollProps,
  children,
  ...props
}: AvoidingScrollContainerProps) {
  const { bottom } = useSafeAreaInsets();
  return (
    <KeyboardAvoidingView
      behavior={Platform.select({ ios: 'padding' })}
      keyboardVerticalOffset={bottom + 108}
      {...props}
      style={[styles.fill, style]}
    >
      <ScrollView
        keyboardShouldPersistTaps="handled"
        {...scrollProps}
        contentContainerStyle={[styles.content, scrollProps?.contentContainerStyle]}
      >
        {children}
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  content: { paddingBottom: 65 },
});
