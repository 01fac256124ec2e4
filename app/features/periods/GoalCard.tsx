// The subject's average beside the pupil's target and the advice; in the lesson details it also
// leads to all marks.
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { useActivePupil } from '../../accounts/useActivePupil';
import { Card } from '../../ui/Card';
import { CardSettingsList } from '../../ui/CardSettingsList';
import { Divider } from '../../ui/Divider';
import { SettingsListItem } from '../../ui/SettingsListItem';
import { StyledTitle } from '../../ui/StyledTitle';
import { StyledDescription } from '../../ui/StyledDescription';
import { useTheme } from '../../ui/theme/useTheme';
import type { Subject } from '../../domain/types';
import { adviceGoal } from './calculateMarksNeeded';
import { formatAverage } from './formatAverage';
import { engineAverageText } from './markText';
import { statusTextColor } from './statusColor';
import { SubjectTextAdvice } from './SubjectTextAdvice';
import { useProcessedSubjectPeriod } from './useProcessedSubjectPeriod';

/**
 * Puts the subject's computed average next to the target from the active pupil's settings, with
 * advice and a sentence saying from which average the target counts as reached. The average is
 * formatted once, and that same text is both displayed and handed to engineAverageText, which
 * decides whether the engine's own average gets a line. Window width and font scale choose between
 * a side-by-side and a stacked layout. The link to all marks is drawn only on request.
 */
const STACKED_FONT_SCALE = 1.5;
const STACKED_WIDTH = 360;

/** Why the charts draw «цель 4,65» for a goal of 5. */
export function goalReachedText(target: number): string {
  // For a target of 5 the threshold is 4.65, so the sentence reads «Цель 5 считается достигнутой
  // со среднего балла 4,65». Taking it from adviceGoal keeps the wording in step with that
  // calculation instead of repeating the number here.
  return `Цель ${target} считается достигнутой со среднего балла ${formatAverage(adviceGoal(target))}`;
}

export function GoalCard({
  subject,
  showOpenPeriods = false,
}: {
  /**
   * May be undefined: the card is still drawn, with the hook, the engine average and the advice
   * each receiving undefined.
   */
  subject: Subject | undefined;
  showOpenPeriods?: boolean;
}) {
  const { colors } = useTheme();
  // One target for the pupil, not one per subject, so each subject's card shows the same number.
  const { target } = useActivePupil().settings;
  const { average, status } = useProcessedSubjectPeriod(subject);
  const navigation = useNavigation();
  const { width, fontScale } = useWindowDimensions();
  // Either condition is enough. A font scale of exactly 1.5 stacks even in a wide window, and a
  // width of 359 stacks at any scale, while a width of 360 at scale 1.4 stays side by side. The
  // hook re-renders the card when the window or font size changes.
  const stacked = fontScale >= STACKED_FONT_SCALE || width < STACKED_WIDTH;
  const shown = formatAverage(average);
  // Undefined means there is nothing to add, and the line under the average is then left out.
  const theirs = engineAverageText(subject?.engineAverage, shown, formatAverage);
  return (
    <Card>
      <View style={[styles.row, stacked && styles.stacked]}>
        <View style={[styles.left, stacked && styles.stackedLeft]}>
          <StyledTitle>Средний балл</StyledTitle>
          <Text
            testID="goal-average"
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.3}
            // the colour the subject has in the list and the diary
            style={[styles.big, { color: statusTextColor(colors, status) }]}
          >
            {shown}
          </Text>
          {theirs !== undefined && (
            <Text testID="engine-average" style={[styles.theirs, { color: colors.textOnRow }]}>
              {theirs}
            </Text>
          )}
        </View>
        <View style={styles.right}>
          <StyledTitle>Ваша цель</StyledTitle>
          <View style={styles.targetRow}>
            <Text style={[styles.big, styles.target, { color: colors.textOnRow }]}>{target}</Text>
            <SubjectTextAdvice subjectPeriod={subject} style={styles.advice} />
          </View>
        </View>
      </View>
      <StyledDescription testID="goal-explained" style={styles.explained}>
        {goalReachedText(target)}
      </StyledDescription>
      {showOpenPeriods && (
        <>
          <Divider style={styles.divider} />
          <CardSettingsList>
            <SettingsListItem
              title="Посмотреть все оценки"
              titleStyle={[styles.openTitle, { color: colors.linkColor }]}
              hasNavArrow
              last
              onPress={() =>
                navigation.navigate('Tabs', {
                  screen: 'PeriodsTab',
                  params: { screen: 'Periods' },
                })
              }
            />
          </CardSettingsList>
        </>
      )}
    </Card>
  );
}

/**
 * The stacked styles come after the base ones in the style arrays, and later entries win: stacked
 * turns the row into a column, and stackedLeft lifts the 50% width limit and the right margin that
 * keep the average apart from the target when they share a row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  left: { marginRight: 20, maxWidth: '50%' },
  right: { flex: 1 },
  // large text, or a narrow window: the target under the average, each as wide as the card
  stacked: { flexDirection: 'column' },
  stackedLeft: { marginRight: 0, maxWidth: '100%' },
  big: { fontSize: 50, lineHeight: 56, fontWeight: 'bold' },
  target: { marginRight: 5 },
  theirs: { fontSize: 13 },
  targetRow: { flexDirection: 'row', alignItems: 'center' },
  advice: { flexShrink: 1 },
  explained: { marginTop: 8 },
  divider: { marginTop: 15, marginBottom: 15 },
  openTitle: { fontWeight: '500' },
});
