import { Children, cloneElement, isValidElement, type ReactElement, type ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

import { Divider } from './Divider';

export type CardSettingsListProps = ViewProps & {
  dividerTop?: boolean;
  children?: ReactNode;
};

/** Rows inside a Card, edge to edge; absent rows are dropped and the final one is marked `last`. */
export function CardSettingsList({ dividerTop, style, children, ...props }: CardSettingsListProps) {
  const rows = Children.toArray(children).filter(
    (child): child is ReactElement<{ last?: boolean }> => isValidElement(child),
  );
  return (
    <View {...props} style={[styles.list, dividerTop ? styles.belowOnly : styles.both, style]}>
      {dividerTop && <Divider style={styles.topDivider} />}
      {rows.map((row, i) => cloneElement(row, { last: i === rows.length - 1 }))}
    </View>
  );
}

const styles = StyleSheet.create({
  // Cancels the Card's inner space.
  list: { marginHorizontal: -15, borderRadius: 6 },
  both: { marginTop: -12, marginBottom: -12 },
  belowOnly: { marginBottom: -12 },
  topDivider: { marginLeft: 15, marginTop: 15 },
});
