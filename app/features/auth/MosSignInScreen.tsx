// Body of the sign-in screens of the Moscow-protocol engines: the engine's own page until the flow
// yields a session, which is stored before the tabs open; a failure replaces the page with its text.
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import { useEffect, useState, type ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import type { Engine } from '../../engines/Engine';
import { moscowEngine } from '../../engines/mos/moscowEngine';
import type { MosSignInForm } from '../../engines/mos/mosSignInPage';
import type { TokenResult } from '../../engines/mos/trackSuccessUrl';
import { engineOf } from '../../engines/registry';
import { errorToString } from '../../ui/errorToString';
import { useTheme } from '../../ui/theme/useTheme';
import { processLogin } from '../../accounts/processLogin';
import { resetToDiary } from './resetToDiary';
import { useAuthFormStore } from './useAuthFormStore';

export type MosFlow = (
  form: MosSignInForm,
  engine: Engine,
) => [ReactElement | undefined, () => Promise<TokenResult>];

// Read when the page reports a value, so the latest typed login is always used.
const signInForm: MosSignInForm = {
  login: () => useAuthFormStore.getState().form.login,
  setForm: (partial) => useAuthFormStore.getState().setForm(partial),
};

export function MosSignInScreen({
  navigation,
  useFlow,
}: {
  navigation: NavigationProp<ParamListBase>;
  useFlow: MosFlow;
}) {
  const { colors } = useTheme();
  const [error, setError] = useState<string>();
  // the engine chosen in the list; the SMS sign-in is Moscow's only
  const [engine] = useState(() => engineOf(useAuthFormStore.getState().engine) ?? moscowEngine);
  const [webview, start] = useFlow(signInForm, engine);

  useEffect(() => {
    let shown = true;
    start()
      .then(async (result) => {
        await processLogin({
          engine: engine.key,
          authData: useAuthFormStore.getState().form,
          sessionData: result.sessionData,
          engineAccountData: result.engineAccountData,
        });
        resetToDiary(navigation);
      })
      .catch((failure: unknown) => {
        if (shown) setError(errorToString(failure));
      });
    return () => {
      shown = false;
    };
    // Started once when the screen is shown; a retry means opening the screen again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  return (
    <View style={styles.column}>
      {error !== undefined ? (
        <Text style={[styles.error, { color: colors.problem }]}>{error}</Text>
      ) : (
        <View style={styles.page}>{webview}</View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, minHeight: 100 },
  error: { fontSize: 16, textAlign: 'center', margin: 20 },
  page: { flex: 1 },
});
