// A list beside the page of its chosen row, for wide screens.
import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from './theme/useTheme';

/** About a phone's width for the list; the page takes the rest. */
const LIST_WIDTH = 420;

export function TwoPanes({ list, detail }: { list: ReactNode; detail: ReactNode }) {
  const { colors } = useTheme();
  return (
    <View style={styles.row}>
      <View style={[styles.list, { borderRightColor: colors.border }]} testID="list-pane">
        {list}
      </View>
      <View style={styles.detail} testID="detail-pane">
        {detail}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flex: 1, flexDirection: 'row' },
  list: { width: LIST_WIDTH, maxWidth: '45%', borderRightWidth: StyleSheet.hairlineWidth },
  detail: { flex: 1 },
});
