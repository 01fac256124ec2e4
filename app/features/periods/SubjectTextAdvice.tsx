import { Text, type StyleProp, type TextStyle } from 'react-native';

import { useActivePupil } from '../../accounts/useActivePupil';
import { useTheme } from '../../ui/theme/useTheme';
import { withAlpha } from '../../ui/theme/withAlpha';
import type { Subject } from '../parsers/types';
import { adviceText } from './adviceText';

/** How many fives the subject still needs; the caller sets size and weight. */
export function SubjectTextAdvice({
  subjectPeriod,
  style,
}: {
  subjectPeriod: Subject | undefined;
  style?: StyleProp<TextStyle>;
}) {
  const { target } = useActivePupil().settings;
  const { colors } = useTheme();
  return (
    <Text style={[{ color: withAlpha(colors.textOnRow, 0.5) }, style]}>
      {adviceText(subjectPeriod?.marks, target)}
    </Text>
  );
}
