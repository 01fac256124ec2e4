// First screen of the sign-in sheet: the login, and where each engine goes next.
import type { StackScreenProps } from '@react-navigation/stack';
import { Image, Keyboard, StyleSheet, Text, View } from 'react-native';

import type { AuthModalParamList } from '../../routes/types';
import { engineOf, engineTitle } from '../../engines/registry';
import { AvoidingScrollContainer } from '../../ui/AvoidingScrollContainer';
import { Button } from '../../ui/Button';
import { useTheme } from '../../ui/theme/useTheme';
import { AuthInput } from './AuthInput';
import { useAuthFormStore } from './useAuthFormStore';
import { useAuthHeader } from './useAuthHeader';
import { findSignInDescriptor } from './signInDescriptors';

export function Login({ navigation }: StackScreenProps<AuthModalParamList, 'Login'>) {
  const { colors } = useTheme();
  const engine = useAuthFormStore((s) => s.engine);
  const login = useAuthFormStore((s) => s.form.login);
  const setForm = useAuthFormStore((s) => s.setForm);
  useAuthHeader({ header: engineTitle(engine), subHeader: 'Выбрать другой дневник' });

  const descriptor = findSignInDescriptor(engine);
  if (!descriptor) return null;
  // Some engines (Moscow) take the login on their own page.
  const onEnginePage = engineOf(engine)?.capabilities.signIn === 'enginePage';
  const buttonStyle = [styles.button, { backgroundColor: descriptor.buttonColor }];
  const canContinue = onEnginePage || login !== '';
  const next = () => {
    if (!canContinue) return;
    Keyboard.dismiss();
    navigation.navigate(onEnginePage ? 'MosPassword' : 'Password');
  };

  return (
    <AvoidingScrollContainer scrollProps={{ contentContainerStyle: styles.content }}>
      <Image source={descriptor.logo} style={styles.logo} resizeMode="contain" />
      <Text style={[styles.heading, { color: colors.textOnRow }]}>Вход в дневник</Text>
      {!onEnginePage && (
        <AuthInput
          placeholder={descriptor.placeholderLogin}
          value={login}
          onChange={(text) => setForm({ login: text })}
          // Enter continues, as the button does
          onSubmit={next}
          autoFocus
        />
      )}
      <View style={styles.buttons}>
        <Button
          fluid
          text={onEnginePage ? 'Войти через логин и пароль' : 'Продолжить'}
          disabled={!canContinue}
          style={buttonStyle}
          onPress={next}
        />
        {descriptor.SMSAuth && (
          <Button
            fluid
            text="Войти через СМС"
            style={buttonStyle}
            onPress={() => {
              Keyboard.dismiss();
              navigation.navigate('SMSAuth');
            }}
          />
        )}
      </View>
      <Text style={[styles.hint, { color: colors.textOnRow }]}>
        Если не знаете логин и пароль — спросите у родителей, они подскажут.
      </Text>
    </AvoidingScrollContainer>
  );
}

const styles = StyleSheet.create({
  content: { alignItems: 'center', paddingTop: 30 },
  logo: { width: 85, height: 85 },
  heading: { fontSize: 30, fontWeight: '600', textAlign: 'center', marginVertical: 20 },
  buttons: { alignSelf: 'stretch', paddingHorizontal: 15 },
  button: { marginTop: 15 },
  hint: { fontSize: 14, textAlign: 'center', marginTop: 20, marginHorizontal: 25 },
});
