// The grey line at the foot of a diary day or a marks period: how fresh its data is. It keeps its
// own timer, so passing time redraws only this line.
import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { useIsOnline } from '../../../query/networkState';
import { useSessionQuery } from '../../../query/useSessionQuery';
import { Link } from '../../../ui/Link';
import { HAS_PULL_TO_REFRESH } from '../../../ui/pullToRefresh';
import { useTheme } from '../../../ui/theme/useTheme';
import { useSignInAgain } from '../../../query/useSignInAgain';
import {
  freshnessText,
  nextFreshnessChange,
  REFRESH_TEXT,
  REFRESHING_TEXT,
  SIGN_IN_TEXT,
  signInAgainText,
  savedReason,
  type SavedReason,
} from './freshnessText';

export interface FreshnessSource {
  /** 0 while there is no data. */
  dataUpdatedAt: number;
  isError: boolean;
  error?: unknown;
  isFetching: boolean;
}

type NoteState =
  | { kind: 'age'; saved: SavedReason | undefined }
  | { kind: 'refreshing' }
  | { kind: 'signInAgain'; open: () => void };

export function FreshnessNote({
  updatedAt,
  state,
  onRefresh,
}: {
  updatedAt: number;
  state: NoteState;
  /** Where lists cannot be pulled down, a link after the text refreshes the page. */
  onRefresh?: () => void;
}) {
  const { colors } = useTheme();
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setTimeout(() => setNow(Date.now()), nextFreshnessChange(updatedAt, now));
    return () => clearTimeout(timer);
  }, [updatedAt, now]);
  const style = [styles.text, { color: colors.description }];
  const refreshLink = onRefresh && !HAS_PULL_TO_REFRESH && (
    <>
      {' · '}
      <Link onPress={onRefresh}>{REFRESH_TEXT}</Link>
    </>
  );
  if (state.kind === 'refreshing') {
    return (
      <View style={styles.row} testID="freshness" accessibilityRole="progressbar" aria-busy>
        <ActivityIndicator size="small" color={colors.description} />
        <Text style={style}>{REFRESHING_TEXT}</Text>
      </View>
    );
  }
  if (state.kind === 'signInAgain') {
    return (
      <Text testID="freshness" style={style}>
        {signInAgainText(updatedAt, now)}
        {' · '}
        <Link onPress={state.open}>{SIGN_IN_TEXT}</Link>
        {refreshLink}
      </Text>
    );
  }
  return (
    <Text testID="freshness" style={style}>
      {freshnessText(updatedAt, now, state.saved)}
      {refreshLink}
    </Text>
  );
}

/**
 * For a page's query: while it or the session is being fetched, says so; while the account waits
 * for its user to sign in again, says that with the press to do it; otherwise how old the data is,
 * which is the saved one whenever the last fetch failed, the session could not be renewed (nothing
 * is fetched then) or there is no network.
 */
export function QueryFreshness({
  query,
  onRefresh,
}: {
  query: FreshnessSource;
  onRefresh?: () => void;
}) {
  const session = useSessionQuery();
  const online = useIsOnline();
  const signInAgain = useSignInAgain();
  if (!(query.dataUpdatedAt > 0)) return null;
  const state: NoteState =
    query.isFetching || session.isFetching
      ? { kind: 'refreshing' }
      : signInAgain
        ? { kind: 'signInAgain', open: signInAgain.open }
        : { kind: 'age', saved: savedReason(query, session, online) };
  return <FreshnessNote updatedAt={query.dataUpdatedAt} state={state} onRefresh={onRefresh} />;
}

const styles = StyleSheet.create({
  text: { fontSize: 12, textAlign: 'center', marginTop: 10, marginBottom: 6, marginHorizontal: 10 },
  row: { flexDirection: 'row', justifyContent: 'center', alignItems: 'center', gap: 6 },
});
