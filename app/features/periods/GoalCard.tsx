// The subject's average beside the pupil's target and the advice; in the lesson details it also
// leads to all marks.
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { useActivePupil } from '../../accounts/useActivePupil';
import { Card } from '../../ui/Card';
import { CardSettingsList } from '../../ui/CardSettingsList';
import { Divider } from '../../ui/Divider';
import { SettingsListItem } from '../../ui/SettingsListItem';
import { StyledTitle } from '../../ui/StyledTitle';
import { useTheme } from '../../ui/theme/useTheme';
import type { Subject } from '../parsers/types';
import { formatAverage } from './formatAverage';
import { SubjectTextAdvice } from './SubjectTextAdvice';
import { useProcessedSubjectPeriod } from './useProcessedSubjectPeriod';

export function GoalCard({
  subject,
  showOpenPeriods = false,
}: {
  subject: Subject | undefined;
  showOpenPeriods?: boolean;
}) {
  const { colors } = useTheme();
  const { target } = useActivePupil().settings;
  const { average } = useProcessedSubjectPeriod(subject);
  const navigation = useNavigation();
  return (
    <Card>
      <View style={styles.row}>
        <View style={styles.left}>
          <StyledTitle>Средний балл</StyledTitle>
          <Text
            testID="goal-average"
            numberOfLines={1}
            adjustsFontSizeToFit
            minimumFontScale={0.3}
            style={[styles.big, styles.average]}
          >
            {formatAverage(average)}
          </Text>
        </View>
        <View style={styles.right}>
          <StyledTitle>Ваша цель</StyledTitle>
          <View style={styles.targetRow}>
            <Text style={[styles.big, styles.target, { color: colors.textOnRow }]}>{target}</Text>
            <SubjectTextAdvice subjectPeriod={subject} style={styles.advice} />
          </View>
        </View>
      </View>
      {showOpenPeriods && (
        <>
          <Divider style={styles.divider} />
          <CardSettingsList>
            <SettingsListItem
              title="Посмотреть все оценки"
              titleStyle={styles.openTitle}
              style={styles.openRow}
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

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  left: { marginRight: 20, maxWidth: '50%' },
  right: { flex: 1 },
  big: { fontSize: 50, lineHeight: 56, fontWeight: 'bold' },
  average: { color: '#008000' },
  target: { marginRight: 5 },
  targetRow: { flexDirection: 'row', alignItems: 'center' },
  advice: { flexShrink: 1 },
  divider: { marginTop: 15, marginBottom: 15 },
  openTitle: { color: '#007AFF', fontWeight: '500' },
  openRow: { paddingLeft: 0 },
});
