// The card in place of an empty day: why a day can be empty, and what to do about it.
import { engineTitle } from '../../engines/registry';
import { StyleSheet } from 'react-native';

import { useSetPupilSettings } from '../../accounts/useActivePupil';
import { useActiveSession } from '../../query/useSessionQuery';
import { Card } from '../../ui/Card';
import { CardSettingsList } from '../../ui/CardSettingsList';
import { SettingsListItem } from '../../ui/SettingsListItem';
import { StyledText } from '../../ui/StyledText';
import { StyledTitle } from '../../ui/StyledTitle';
import { useTheme } from '../../ui/theme/useTheme';
import { SDate } from '../../domain/SDate';
import { useInAppBrowser } from '../browser/useInAppBrowser';
import { useDayScheduleQuery } from './useDayScheduleQuery';
import { useDiaryState } from './useDiaryState';
import { useNextSchoolDay } from './useNextSchoolDay';
import { nextSchoolDayText } from './nextSchoolDay';
import { useShowSaturday } from './useShowSaturday';

/**
 * The blank line splits the text in two: the usual reasons first, then what to do. The site is
 * named after the engine passed in, so the caller gives the engine of the active session.
 */
export function emptyDayText(engine: string): string {
  return (
    'Такое бывает, когда школа ещё не заполнила дневник, или во время каникул\n\n' +
    `Если расписание есть на сайте «${engineTitle(engine)}», обновите день ещё раз или напишите в поддержку`
  );
}

function isSaturday(ddmmyyyy: string): boolean {
  try {
    // Weekday number 6 stands for Saturday here.
    return SDate.parseDDMMYYY(ddmmyyyy).getWeekDayNum() === 6;
  } catch {
    // A date that cannot be parsed counts as no Saturday, so the card is still drawn, just without
    // the Saturday row.
    return false;
  }
}

export function ListHeader() {
  // The list renders this card without props, so the day comes from the diary's store: the text
  // and the rows speak of the day on show.
  const current = useDiaryState((s) => s.currentDisplayDate);
  const setCurrent = useDiaryState((s) => s.setCurrentDisplayDate);
  const { engine } = useActiveSession();
  const setSettings = useSetPupilSettings();
  const showSaturday = useShowSaturday();
  // With `enabled: false` this only reads what the day's page has fetched and starts no request of
  // its own. Until there is data the query stays pending and the card draws nothing; a failed
  // refresh that kept an empty day still shows it.
  const day = useDayScheduleQuery(current, { enabled: false });
  const openInAppBrowser = useInAppBrowser();
  const { colors } = useTheme();
  const action = { color: colors.linkColor };

  // A day that failed without data is no empty day: its own page says what went wrong.
  if (day.isPending || (day.isError && !day.data) || (day.data?.lessons.length ?? 0) > 0)
    return null;

  // Changes the setting and leaves the current day in one press. The parse needs no catch: the row
  // exists only when `isSaturday` has already parsed this same string.
  const toggleSaturday = () => {
    setSettings({ showSaturday: !showSaturday });
    setCurrent(SDate.parseDDMMYYY(current).getNextWorkDate(showSaturday).ddmmyyyy());
  };
  // Wrapped so that the press event is not handed to the browser opener as an argument.
  const openSite = () => openInAppBrowser();

  return (
    <Card style={styles.card} testID="empty-day-card">
      <StyledTitle>Нет расписания</StyledTitle>
      <StyledText>{emptyDayText(engine)}</StyledText>
      <CardSettingsList dividerTop>
        <NextSchoolDayItem from={current} onGo={setCurrent} />
        {isSaturday(current) && (
          <SettingsListItem
            title="Отключить субботу"
            titleStyle={action}
            hasNavArrow
            onPress={toggleSaturday}
          />
        )}
        <SettingsListItem
          title="Проверить на сайте"
          titleStyle={action}
          hasNavArrow
          onPress={openSite}
        />
      </CardSettingsList>
    </Card>
  );
}

/** «Следующий учебный день — …», once the diary knows it; a press shows that day. */
function NextSchoolDayItem({ from, onGo }: { from: string; onGo: (ddmmyyyy: string) => void }) {
  const next = useNextSchoolDay(from);
  const { colors } = useTheme();
  // The row is left out until a next day is known; the rest of the card does not wait for it.
  if (!next) return null;
  return (
    <SettingsListItem
      title={nextSchoolDayText(next)}
      titleStyle={{ color: colors.linkColor }}
      hasNavArrow
      onPress={() => onGo(next)}
    />
  );
}

const styles = StyleSheet.create({
  card: { marginHorizontal: 5, marginTop: 5 },
});
