// Every query key of the app is made here, so a key is written once. Keys of engine data carry the
// account id second: the saved cache files and drops entries by it.
export const sessionKeys = {
  session: (userId: string, accountId: string) => ['refetchSession', userId, accountId] as const,
};

export const diaryKeys = {
  day: (accountId: string, userId: string, ddmmyyyy: string) =>
    ['diaryDay', accountId, userId, ddmmyyyy] as const,
};

export function isDayKey(queryKey: readonly unknown[]): boolean {
  return queryKey[0] === 'diaryDay';
}

export const periodKeys = {
  all: (accountId: string, userId: string) => ['allPeriods', accountId, userId] as const,
  len: (accountId: string, userId: string) => ['periodsLen', accountId, userId] as const,
  /** The marks of the last days, which the news check asks where the engine can answer it. */
  recent: (accountId: string, userId: string) => ['recentMarks', accountId, userId] as const,
  /** A period number and its decimal text reach the same entry. */
  period: (accountId: string, userId: string, period: number | string) =>
    ['period', accountId, userId, String(period)] as const,
};

/** The account a key of engine data belongs to, or nothing for other keys. */
export function accountIdOfKey(queryKey: readonly unknown[]): string | undefined {
  const id = queryKey[1];
  return queryKey[0] !== 'refetchSession' && typeof id === 'string' ? id : undefined;
}
