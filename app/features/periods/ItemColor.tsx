import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import type { Subject } from '../../domain/types';
import { useProcessedSubjectPeriod } from './useProcessedSubjectPeriod';

/** The status colour strip at the left of a subject's row; the row's label says the status. */
export function ItemColor({
  subjectPeriod,
  style,
}: {
  subjectPeriod: Subject | undefined;
  style?: StyleProp<ViewStyle>;
}) {
  const { color } = useProcessedSubjectPeriod(subjectPeriod);
  return <View testID="item-color" style={[styles.strip, { backgroundColor: color }, style]} />;
}

const styles = StyleSheet.create({
  strip: { width: 7, maxWidth: 7, alignSelf: 'stretch' },
});
