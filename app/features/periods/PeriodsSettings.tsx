// Whether the pupil's periods come from the engine or from own start dates, and those dates.
import { engineTitle } from '../../engines/registry';
import { useNavigation } from '@react-navigation/native';
import { StyleSheet, Text, View } from 'react-native';

import { useActivePupil } from '../../accounts/useActivePupil';
import { Button } from '../../ui/Button';
import { Card } from '../../ui/Card';
import { Divider } from '../../ui/Divider';
import { PressableOpacity } from '../../ui/PressableOpacity';
import { StyledText } from '../../ui/StyledText';
import { SwipeToDelete } from '../../ui/SwipeToDelete';
import { Switch, SwitchItem } from '../../ui/Switch';
import { ThemedScrollView } from '../../ui/ThemedScrollView';
import { useTheme } from '../../ui/theme/useTheme';
import { useDiaryNavOptions } from '../../ui/useDiaryNavOptions';
import {
  canCreateNext,
  createNextParams,
  editStartParams,
  listWithoutStart,
} from './customPeriodEdits';
import { periodDateToSDate } from './periodDateToSDate';
import { periodTitle } from './periodRangeText';
import { PeriodsOnboarding } from './PeriodsOnboarding';
import { periodVariants } from './periodVariants';
import { useUserPeriodsState } from './useUserPeriodsState';

const OTHER_SEGMENT_TEXT = 'rgb(119,118,126)';

export function PeriodsSettings() {
  useDiaryNavOptions({ title: 'Периоды', headerTitleAlign: 'center' });
  const { colors } = useTheme();
  const navigation = useNavigation();
  const { engine } = useActivePupil();
  const { variant, customPeriods, setVariant, setCustomPeriods } = useUserPeriodsState();

  const openCalendar = (params: ReturnType<typeof createNextParams>) =>
    navigation.navigate('Tabs', {
      screen: 'PeriodsTab',
      params: { screen: 'PeriodsCalendar', params },
    });

  return (
    <ThemedScrollView>
      <PeriodsOnboarding />
      <Card>
        <Switch style={styles.switch}>
          {periodVariants.map(({ key, name }) => {
            const selected = key === variant;
            return (
              <SwitchItem
                key={key}
                selected={selected}
                onPress={() => setVariant(key)}
                style={[styles.segment, selected && styles.selectedSegment]}
              >
                <Text
                  numberOfLines={1}
                  style={[
                    styles.segmentText,
                    { color: selected ? colors.textOnRow : OTHER_SEGMENT_TEXT },
                  ]}
                >
                  {name}
                </Text>
              </SwitchItem>
            );
          })}
        </Switch>
        {variant === 'automatic' ? (
          <StyledText
            style={styles.automatic}
          >{`Так же, как на сайте «${engineTitle(engine)}»`}</StyledText>
        ) : (
          <>
            {customPeriods.map((start, i) => (
              <View key={`${i}-${start.day}.${start.month}`}>
                {i > 0 && <Divider style={styles.divider} />}
                <SwipeToDelete
                  disabled={i === 0}
                  onDelete={() => {
                    setCustomPeriods(listWithoutStart(customPeriods, i));
                    requestAnimationFrame(() =>
                      navigation.navigate('Tabs', {
                        screen: 'PeriodsTab',
                        params: { screen: 'PeriodsSettings' },
                      }),
                    );
                  }}
                >
                  <PressableOpacity
                    disabled={i === 0}
                    onPress={() => openCalendar(editStartParams(customPeriods, i))}
                    accessibilityRole="button"
                    style={[styles.periodRow, { backgroundColor: colors.rowBackgroundColor }]}
                  >
                    {/* Dimmed inside: the pressable's own opacity is its press fade. */}
                    <View style={i === 0 && styles.fixed}>
                      <StyledText style={styles.periodTitle}>{periodTitle(i + 1)}</StyledText>
                      <StyledText>{`Начинается с ${periodDateToSDate(start).rus()}`}</StyledText>
                    </View>
                  </PressableOpacity>
                </SwipeToDelete>
              </View>
            ))}
            <Button
              text="+ Создать следующий период"
              disabled={!canCreateNext(customPeriods)}
              style={styles.create}
              onPress={() => openCalendar(createNextParams(customPeriods))}
            />
          </>
        )}
      </Card>
    </ThemedScrollView>
  );
}

const styles = StyleSheet.create({
  switch: { alignSelf: 'stretch', marginBottom: 12 },
  segment: { flex: 1, paddingVertical: 6 },
  selectedSegment: { backgroundColor: '#fff' },
  segmentText: { fontSize: 16, fontWeight: '500' },
  automatic: { fontSize: 16, textAlign: 'center' },
  divider: { marginLeft: 15 },
  periodRow: { paddingVertical: 10 },
  periodTitle: { fontSize: 18 },
  fixed: { opacity: 0.6 },
  create: { marginTop: 12 },
});
