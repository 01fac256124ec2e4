// Only iOS asks for the advertising-tracking permission (useIDFA.ios.ts); elsewhere it is done at once.
export function useIDFA(ask = false): boolean {
  void ask;
  return true;
}
