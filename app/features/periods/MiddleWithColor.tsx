import { StyleSheet, Text, View } from 'react-native';

import { readableOn } from '../../ui/theme/contrast';
import { useTheme } from '../../ui/theme/useTheme';
import type { Subject } from '../../domain/types';
import { formatAverage } from './formatAverage';
import { markSums, weightedAverage } from './markPoints';
import { useProcessedSubjectPeriod } from './useProcessedSubjectPeriod';

/** The average column of a subject without marks in points. */
export const NO_AVERAGE = '—';

/** Whether the period's final mark is given (an empty text or 0 is not). */
export function hasResult(mark: Subject['resultMark'] | string): boolean {
  return mark !== undefined && mark !== null && String(mark).trim() !== '' && Number(mark) !== 0;
}

/** «Итог: 5»: the period's final mark, named as such beside the average. */
export function resultText(mark: Subject['resultMark'] | string): string {
  return `Итог: ${String(mark)}`;
}

/** The average of a subject's row in its status colour, with the period's final mark under it. */
export function MiddleWithColor({ subjectPeriod }: { subjectPeriod: Subject }) {
  const { colors, styles: theme } = useTheme();
  const { color } = useProcessedSubjectPeriod(subjectPeriod);
  const { resultMark } = subjectPeriod;
  return (
    <View style={theme.middleField}>
      {/* A subject without marks in points shows «—», never an average of 0; the text shrinks
          (phones) at large text sizes. */}
      <Text
        testID="subject-average"
        numberOfLines={1}
        adjustsFontSizeToFit
        minimumFontScale={0.5}
        style={[styles.average, { color: readableOn(color, colors.rowBackgroundColor) }]}
      >
        {markSums(subjectPeriod.marks).weights === 0
          ? NO_AVERAGE
          : formatAverage(weightedAverage(subjectPeriod.marks))}
      </Text>
      {hasResult(resultMark) && (
        <Text
          testID="subject-result"
          numberOfLines={1}
          adjustsFontSizeToFit
          minimumFontScale={0.7}
          style={[styles.result, { color: colors.textOnRow }]}
        >
          {resultText(resultMark)}
        </Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  average: { fontWeight: '600', fontSize: 15 },
  result: { fontSize: 12 },
});
