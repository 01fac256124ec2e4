// The one place a failed sign-in could sign someone out; today nobody is, and the failure goes on.
export function logOutIfNeeded(error: unknown, engine: string, isAuth: boolean): never {
  void engine;
  void isAuth;
  throw error;
}
