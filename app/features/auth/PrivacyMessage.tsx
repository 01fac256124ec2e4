// The consent text under the password form.
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { PRIVACY_POLICY_URL, PRIVACY_REGULATION_URL } from '../../settings';
import { Link } from '../../ui/Link';
import { useTheme } from '../../ui/theme/useTheme';

export function PrivacyMessage({ style }: { style?: StyleProp<TextStyle> }) {
  const { colors } = useTheme();
  return (
    <Text style={[styles.text, { color: colors.textOnRow }, style]}>
      Нажимая войти, вы соглашаетесь на обработку, хранение и передачу любых ваших персональных
      данных. <Link href={PRIVACY_REGULATION_URL}>Регламент</Link> и{' '}
      <Link href={PRIVACY_POLICY_URL}>политика конфиденциальности</Link>.
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 12, lineHeight: 17, textAlign: 'center' },
});
