// What a page of the diary or the marks shows instead of its rows when it has no data and none is
// coming: the failure with a way to try again, the missing network, or the sign-in the account waits
// for. A failure never reads as a day without lessons or a period without marks.
import { useQueryClient, type QueryKey, type QueryStatus } from '@tanstack/react-query';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { withoutSavedDataClause } from '../../../domain/EngineAnswerError';
import { isNoConnectionError } from '../../../domain/RequestError';
import { useIsOnline } from '../../../query/networkState';
import { useSessionQuery, type SessionQueryState } from '../../../query/useSessionQuery';
import { Button } from '../../../ui/Button';
import { Card } from '../../../ui/Card';
import { errorToString } from '../../../ui/errorToString';
import { showMessage } from '../../../ui/showMessage';
import { StyledDescription } from '../../../ui/StyledDescription';
import { StyledTitle } from '../../../ui/StyledTitle';
import { useSignInAgain } from '../../../query/useSignInAgain';
import {
  NO_NETWORK_TITLE,
  REFRESH_TEXT,
  REFRESHING_TEXT,
  SIGN_IN_AGAIN_TITLE,
  SIGN_IN_TEXT,
} from './freshnessText';

export const LOAD_FAILED_TITLE = 'Не удалось загрузить';
export const NO_NETWORK_TEXT = 'Страница загрузится, когда связь вернётся';
// The reason itself was told once, and stands on the profile.
export const SIGN_IN_AGAIN_DESCRIPTION = 'Без нового входа дневник не обновится';

export type PageProblem =
  | { kind: 'failed'; message: string }
  | { kind: 'offline' }
  | { kind: 'signInAgain'; reason: string };

export interface PageQueryState {
  data: unknown;
  status: QueryStatus;
  error: unknown;
}

/** Why a page without data shows no rows, or nothing while its data is on the way. */
export function pageProblem(
  query: PageQueryState,
  session: Pick<SessionQueryState, 'isError' | 'isFetching' | 'error'>,
  online: boolean,
  signInReason: string | undefined,
): PageProblem | undefined {
  // A period the engine does not list is an answer too.
  if (query.data !== undefined || query.status === 'success') return undefined;
  if (signInReason !== undefined) return { kind: 'signInAgain', reason: signInReason };
  // Nothing is saved here: a failure's text never says that saved data is shown.
  const failed = (error: unknown): PageProblem => ({
    kind: 'failed',
    message: withoutSavedDataClause(errorToString(error)),
  });
  if (!online && (query.status !== 'error' || isNoConnectionError(query.error)))
    return { kind: 'offline' };
  if (query.status === 'error') return failed(query.error);
  // The session could not be renewed: nothing is asked until it is.
  if (session.isError && !session.isFetching) return failed(session.error);
  return undefined;
}

/**
 * Fetches the page again: a missing or failed session is repaired first (a renewal already running
 * goes on). While the account waits for its user, nothing is asked, and the press says why.
 */
export function usePageRefresh(queryKey: QueryKey): () => Promise<void> {
  const session = useSessionQuery();
  const client = useQueryClient();
  const signInAgain = useSignInAgain();
  return useCallback(async () => {
    if (signInAgain) {
      showMessage({
        message: `Не обновлено: ${signInAgain.reason.replace(/[.!]\s*$/, '')}. Нажмите, чтобы войти заново`,
        onPress: signInAgain.open,
      });
      return;
    }
    if (!session.data || session.isError) await session.refetch();
    await client.invalidateQueries({ queryKey });
  }, [session, client, queryKey, signInAgain]);
}

/** The problem of a page's query, if it has one to show in place of its rows. */
export function usePageProblem(query: PageQueryState): PageProblem | undefined {
  const session = useSessionQuery();
  const online = useIsOnline();
  const signInAgain = useSignInAgain();
  return pageProblem(query, session, online, signInAgain?.reason);
}

export function PageProblemCard({
  problem,
  isFetching,
  onRefresh,
}: {
  problem: PageProblem;
  /** The page's own query is being fetched. */
  isFetching: boolean;
  onRefresh: () => void;
}) {
  const session = useSessionQuery();
  const signInAgain = useSignInAgain();
  if (problem.kind === 'offline') {
    return (
      <Card style={styles.card} testID="page-problem">
        <StyledTitle>{NO_NETWORK_TITLE}</StyledTitle>
        <StyledDescription>{NO_NETWORK_TEXT}</StyledDescription>
      </Card>
    );
  }
  const busy = isFetching || session.isFetching;
  const signIn = problem.kind === 'signInAgain';
  return (
    <Card style={styles.card} testID="page-problem">
      <StyledTitle>{signIn ? SIGN_IN_AGAIN_TITLE : LOAD_FAILED_TITLE}</StyledTitle>
      <StyledDescription>{signIn ? SIGN_IN_AGAIN_DESCRIPTION : problem.message}</StyledDescription>
      {signIn ? (
        <Button text={SIGN_IN_TEXT} style={styles.button} onPress={() => signInAgain?.open()} />
      ) : (
        <Button
          text={busy ? REFRESHING_TEXT : REFRESH_TEXT}
          loading={busy}
          aria-busy={busy}
          style={styles.button}
          onPress={onRefresh}
        />
      )}
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 5, marginTop: 5 },
  button: { marginTop: 12 },
});
