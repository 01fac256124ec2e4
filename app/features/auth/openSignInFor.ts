// Signing in again to an account the engine refused: its sign-in with the login filled in, the
// password asked for. A successful sign-in updates the account in place, so its pupils keep their
// settings and saved data.
import type { AuthParamList } from '../../routes/types';
import { MOS_ENGINE_KEY } from '../../settings';
import type { Account } from '../parsers/types';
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
  // Moscow users type their password into the engine's own page, which gets the login.
  const screen = account.engine === MOS_ENGINE_KEY ? 'MosPassword' : 'Password';
  // "Login" stays under it, so "Назад" leads to the login and the engine's title.
  navigation.navigate('Auth', { screen: 'AuthModal', params: { screen, initial: false } });
}
