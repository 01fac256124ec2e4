// In place of the pager for a day that has no page (outside the school year, a hidden Saturday):
// the header names that day, and this card says why and leads to a school day.
import { StyleSheet } from 'react-native';

import { Card } from '../../ui/Card';
import { CardSettingsList } from '../../ui/CardSettingsList';
import { SettingsListItem } from '../../ui/SettingsListItem';
import { StyledText } from '../../ui/StyledText';
import { StyledTitle } from '../../ui/StyledTitle';
import { useTheme } from '../../ui/theme/useTheme';
import { SDate } from '../../domain/SDate';
import type { DayWithoutPage } from './diaryPages';

export function goToText(ddmmyyyy: string): string {
  return `Перейти к ${SDate.parseDDMMYYY(ddmmyyyy).rus()}`;
}

export function DayWithoutPageCard({
  day,
  onGo,
}: {
  day: DayWithoutPage;
  onGo: (ddmmyyyy: string) => void;
}) {
  const { colors } = useTheme();
  return (
    <Card style={styles.card} testID="day-without-page">
      <StyledTitle>{day.title}</StyledTitle>
      {day.text !== '' && <StyledText>{day.text}</StyledText>}
      <CardSettingsList dividerTop>
        <SettingsListItem
          title={goToText(day.target)}
          titleStyle={{ color: colors.linkColor }}
          hasNavArrow
          onPress={() => onGo(day.target)}
        />
      </CardSettingsList>
    </Card>
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 5, marginTop: 5 },
});
