import { Text, type StyleProp, type TextStyle } from 'react-native';

import { useActivePupil } from '../../accounts/useActivePupil';
import { useTheme } from '../../ui/theme/useTheme';
import { SECONDARY_TEXT_ALPHA, withAlpha } from '../../ui/theme/withAlpha';
import type { Subject } from '../../domain/types';
import { adviceText } from './adviceText';
import { markSums } from './markPoints';

/**
 * How many fives the subject still needs; nothing for a subject without marks in points, where no
 * advice holds. The caller sets size and weight.
 */
export function SubjectTextAdvice({
  subjectPeriod,
  style,
}: {
  subjectPeriod: Subject | undefined;
  style?: StyleProp<TextStyle>;
}) {
  const { target } = useActivePupil().settings;
  const { colors } = useTheme();
  if (markSums(subjectPeriod?.marks).weights === 0) return null;
  return (
    <Text style={[{ color: withAlpha(colors.textOnRow, SECONDARY_TEXT_ALPHA) }, style]}>
      {adviceText(subjectPeriod?.marks, target)}
    </Text>
  );
}
