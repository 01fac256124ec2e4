// Signing in again: to an account the engine refused, its sign-in with the login filled in and the
// password asked for (a successful sign-in updates the account in place, so its pupils keep their
// settings and saved data); to an engine whose session expired, its sign-in from the start.
import type { AuthParamList } from '../../routes/types';
import { engineOf } from '../../engines/registry';
import type { Account } from '../../domain/types';
import { useAuthFormStore } from './useAuthFormStore';

export interface AuthNavigation {
  navigate(name: 'Auth', params: { screen: keyof AuthParamList; params?: object }): void;
}

export function openSignInFor(
  navigation: AuthNavigation,
  account: Pick<Account, 'engine' | 'authData'>,
): void {
  const form = useAuthFormStore.getState();
  form.setEngine(account.engine);
  form.setForm({ login: account.authData?.login ?? '', password: '' });
  // On an engine's own page (Moscow) the user types the password there, and the page gets the login.
  const onEnginePage = engineOf(account.engine)?.capabilities.signIn === 'enginePage';
  const screen = onEnginePage ? 'MosPassword' : 'Password';
  // "Login" stays under it, so "Назад" leads to the login and the engine's title.
  navigation.navigate('Auth', { screen: 'AuthModal', params: { screen, initial: false } });
}

/** An engine's sign-in from its first screen, with an empty form (a session only the user renews). */
export function openEngineSignIn(navigation: AuthNavigation | undefined, engine: string): void {
  const form = useAuthFormStore.getState();
  form.clearForm();
  form.setEngine(engine);
  navigation?.navigate('Auth', { screen: 'AuthModal', params: { screen: 'Login' } });
}
