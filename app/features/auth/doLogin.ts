// Sign-in with login and password through the engine's provider; reports every failure itself.
import { getProvider } from '../../engines/getProvider';
import type { AuthData, SessionData } from '../../domain/types';
import { errorToString } from '../../ui/errorToString';
import { logOutIfNeeded } from './logOutIfNeeded';
import { checkLoginResult, NO_ENGINE_TEXT, processLogin } from '../../accounts/processLogin';
import { showMessage } from '../../ui/showMessage';
import { useAuthFormStore } from './useAuthFormStore';

export interface DoLoginArgs {
  authData: AuthData;
  sessionData?: SessionData;
  engine: string;
  /** Whether a sign-in screen calls. */
  isAuth?: boolean;
}

/**
 * True once the account is stored; false after a failure, which is shown on the form, and flashed
 * too when no sign-in screen called (a sign-in screen shows it once, beside its form).
 */
export async function doLogin({
  authData,
  sessionData,
  engine,
  isAuth = false,
}: DoLoginArgs): Promise<boolean> {
  try {
    const login = (await getProvider(engine))?.auth.login;
    if (!login) throw new Error(NO_ENGINE_TEXT);
    const result = checkLoginResult(await login(authData, sessionData ?? {}));
    await processLogin({ engine, authData, ...result });
    return true;
  } catch (error) {
    const shown = errorToString(error);
    try {
      useAuthFormStore.getState().setError(shown);
      logOutIfNeeded(error, engine, isAuth);
    } catch (again) {
      const message = errorToString(again);
      if (!isAuth || message !== shown) showMessage({ message, type: 'default' });
    }
    return false;
  }
}
