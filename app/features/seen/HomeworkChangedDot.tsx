// The day header's dot for a day whose homework changed since the day was last shown.
import { useIsFocused } from '@react-navigation/native';
import { useEffect, useMemo } from 'react';
import { StyleSheet } from 'react-native';

import { useActivePupilKey } from '../../accounts/useActivePupil';
import { useTheme } from '../../ui/theme/useTheme';
import type { Lesson } from '../../domain/types';
import { NewDot } from './NewDot';
import { homeworkChanged } from './seenRecord';
import { homeworkDigest } from '../../domain/homeworkDigest';
import { useSeenState } from './useSeenState';

export function HomeworkChangedDot({
  ddmmyyyy,
  lessons,
}: {
  ddmmyyyy: string;
  lessons: readonly Lesson[] | undefined;
}) {
  const pupil = useActivePupilKey();
  const { colors } = useTheme();
  const focused = useIsFocused();
  const digest = useMemo(() => (lessons ? homeworkDigest(lessons) : undefined), [lessons]);
  const changed = useSeenState(
    (s) => digest !== undefined && homeworkChanged(s.pupils[pupil], ddmmyyyy, digest),
  );
  useEffect(() => {
    if (!focused || digest === undefined) return;
    // Moving on (another day, another tab, newer homework) counts what was shown as seen.
    return () => useSeenState.getState().homeworkSeen(pupil, ddmmyyyy, digest);
  }, [focused, digest, ddmmyyyy, pupil]);
  if (!changed) return null;
  // The header is drawn in the primary colour: the dot takes the header's text colour there.
  return (
    <NewDot
      label="Домашнее задание изменилось"
      style={[styles.dot, { backgroundColor: colors.textOnPrimary }]}
    />
  );
}

const styles = StyleSheet.create({ dot: { marginLeft: 4, marginTop: 0 } });
