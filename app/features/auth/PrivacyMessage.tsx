// The consent text under the password form.
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { PRIVACY_POLICY_URL, PRIVACY_REGULATION_URL } from '../../settings';
import { Link } from '../../ui/Link';
import { useTheme } from '../../ui/theme/useTheme';

/**
 * Renders the consent sentence in small centred text, with the regulation and the privacy policy
 * as links inside the same paragraph. The colour comes from the current theme, and the caller's
 * style is last in the array, so it can override both the base style and that colour.
 */
export function PrivacyMessage({ style }: { style?: StyleProp<TextStyle> }) {
  const { colors } = useTheme();
  return (
    <Text style={[styles.text, { color: colors.textOnRow }, style]}>
      Нажимая «Войти», вы соглашаетесь, что логин и пароль уйдут только на сайт вашего дневника,
      чтобы войти в него, а расписание и оценки, которые он пришлёт, останутся на этом устройстве.
      Больше никуда приложение их не отправляет.{' '}
      <Link href={PRIVACY_REGULATION_URL}>Регламент</Link> и{' '}
      <Link href={PRIVACY_POLICY_URL}>политика конфиденциальности</Link>.
    </Text>
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 12, lineHeight: 17, textAlign: 'center' },
});
