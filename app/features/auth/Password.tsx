// Last step of a login-and-password sign-in (Tatarstan and Petersburg).
import type { StackScreenProps } from '@react-navigation/stack';
import { useRef, useState } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import type { AuthModalParamList } from '../../routes/types';
import { AvoidingScrollContainer } from '../../ui/AvoidingScrollContainer';
import { Button } from '../../ui/Button';
import { Link } from '../../ui/Link';
import { readableOn } from '../../ui/theme/contrast';
import { useTheme } from '../../ui/theme/useTheme';
import { openLink } from '../../ui/openLink';
import { AuthInput } from './AuthInput';
import { doLogin } from './doLogin';
import { errorToString } from '../../ui/errorToString';
import { PrivacyMessage } from './PrivacyMessage';
import { resetToDiary } from './resetToDiary';
import { useAuthFormStore } from './useAuthFormStore';
import { useAuthHeader } from './useAuthHeader';
import { findSignInDescriptor } from './signInDescriptors';

const OUTDATED_PASSWORD = 'Ваш пароль устарел';
// darkened where it would not read on the form's background
const ERROR_RED = '#ef4444';

export function Password({ navigation }: StackScreenProps<AuthModalParamList, 'Password'>) {
  const { colors } = useTheme();
  const engine = useAuthFormStore((s) => s.engine);
  const form = useAuthFormStore((s) => s.form);
  const error = useAuthFormStore((s) => s.error);
  const setForm = useAuthFormStore((s) => s.setForm);
  const [loading, setLoading] = useState(false);
  // One sign-in at a time: a second press while one runs would send the same credentials again.
  const running = useRef(false);
  useAuthHeader({ header: 'Введите пароль', onBack: () => setForm({ password: '' }) });

  const descriptor = findSignInDescriptor(engine);
  if (!descriptor) return null;

  const signIn = async () => {
    if (running.current) return;
    running.current = true;
    setLoading(true);
    let ok = false;
    try {
      const state = useAuthFormStore.getState();
      ok = await doLogin({ authData: state.form, engine: state.engine, isAuth: true });
    } catch (e) {
      // doLogin reports failures itself; this only keeps an unexpected throw from going unseen.
      useAuthFormStore.getState().setError(errorToString(e));
    } finally {
      running.current = false;
      setLoading(false);
    }
    if (ok) {
      resetToDiary(navigation);
      return;
    }
    const latestError = useAuthFormStore.getState().error;
    if (latestError?.includes(OUTDATED_PASSWORD) && descriptor.recoveryLink) {
      void openLink(descriptor.recoveryLink);
    }
  };

  const indicator = loading ? (
    <ActivityIndicator color={colors.textOnRow} testID="sign-in-spinner" />
  ) : descriptor.recoveryLink ? (
    <Link href={descriptor.recoveryLink} style={styles.recovery}>
      Я не знаю пароль
    </Link>
  ) : null;

  return (
    <AvoidingScrollContainer scrollProps={{ contentContainerStyle: styles.content }}>
      <Image source={descriptor.logo} style={styles.logo} resizeMode="contain" />
      <Text style={[styles.heading, { color: colors.textOnRow }]}>{form.login}</Text>
      {error !== undefined && error !== '' && (
        <Text
          numberOfLines={3}
          style={[styles.error, { color: readableOn(ERROR_RED, colors.rowBackgroundColor) }]}
        >
          {error}
        </Text>
      )}
      <AuthInput
        placeholder="Пароль"
        isPassword
        value={form.password}
        onChange={(text) => setForm({ password: text })}
        onSubmit={() => void signIn()}
        indicator={indicator}
        autoFocus
      />
      <View style={styles.buttons}>
        <Button
          fluid
          text="Войти в дневник"
          disabled={form.password === ''}
          style={[styles.button, { backgroundColor: descriptor.buttonColor }]}
          onPress={() => void signIn()}
        />
      </View>
      <PrivacyMessage style={styles.privacy} />
    </AvoidingScrollContainer>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingTop: 30 },
  logo: { width: 85, height: 85 },
  heading: { fontSize: 30, fontWeight: '600', textAlign: 'center', marginVertical: 20 },
  error: { textAlign: 'center', marginHorizontal: 15, marginBottom: 15 },
  recovery: { fontSize: 14, marginLeft: 10 },
  buttons: { alignSelf: 'stretch', paddingHorizontal: 15 },
  button: { marginTop: 15 },
  privacy: { marginHorizontal: 25, marginTop: 20 },
});
