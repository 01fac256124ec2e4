// The grey line at the foot of a diary day or a marks period: how fresh its data is. It keeps its
// own timer, so passing time redraws only this line.
import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

import { useSessionQuery } from '../../../query/useSessionQuery';
import { Link } from '../../../ui/Link';
import { HAS_PULL_TO_REFRESH } from '../../../ui/pullToRefresh';
import { useTheme } from '../../../ui/theme/useTheme';
import { freshnessText, nextFreshnessChange } from './freshnessText';

export interface FreshnessSource {
  /** 0 while there is no data. */
  dataUpdatedAt: number;
  isError: boolean;
}

export function FreshnessNote({
  updatedAt,
  offline,
  onRefresh,
}: {
  updatedAt: number;
  offline: boolean;
  /** Where lists cannot be pulled down, a link after the text refreshes the page. */
  onRefresh?: () => void;
}) {
  const { colors } = useTheme();
  const [now, setNow] = useState(() => Date.now());
  useEffect(() => {
    const timer = setTimeout(() => setNow(Date.now()), nextFreshnessChange(updatedAt, now));
    return () => clearTimeout(timer);
  }, [updatedAt, now]);
  return (
    <Text testID="freshness" style={[styles.text, { color: colors.description }]}>
      {freshnessText(updatedAt, now, offline)}
      {onRefresh && !HAS_PULL_TO_REFRESH && (
        <>
          {' · '}
          <Link onPress={onRefresh}>Обновить</Link>
        </>
      )}
    </Text>
  );
}

/**
 * For a page's query: the data shown is the saved one whenever its last fetch failed, or the
 * session could not be renewed (nothing is fetched then).
 */
export function QueryFreshness({
  query,
  onRefresh,
}: {
  query: FreshnessSource;
  onRefresh?: () => void;
}) {
  const session = useSessionQuery();
  if (!(query.dataUpdatedAt > 0)) return null;
  return (
    <FreshnessNote
      updatedAt={query.dataUpdatedAt}
      offline={query.isError || session.isError}
      onRefresh={onRefresh}
    />
  );
}

const styles = StyleSheet.create({
  text: { fontSize: 12, textAlign: 'center', marginTop: 10, marginBottom: 6, marginHorizontal: 10 },
});
