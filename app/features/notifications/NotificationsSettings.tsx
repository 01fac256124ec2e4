// The profile's "Уведомления" screen: for every signed-in pupil, under the pupil's name, what the
// pupil's parent is told about, the evening digest and the quiet hours.
import { useEffect, useMemo, useState } from 'react';
import { Platform, StyleSheet, Switch, Text, View } from 'react-native';
import { useShallow } from 'zustand/react/shallow';

import { getPushPermission, requestPushPermission, type PushPermission } from './pushPermission';
import { useActivePupilKey } from '../../accounts/useActivePupil';
import { useUsersStore } from '../../accounts/useUsersStore';
import { Card } from '../../ui/Card';
import { CardSettingsList } from '../../ui/CardSettingsList';
import { IonIcon } from '../../ui/IonIcon';
import { PressableOpacity } from '../../ui/PressableOpacity';
import { SettingsListItem } from '../../ui/SettingsListItem';
import { showMessage } from '../../ui/showMessage';
import { ThemedScrollView } from '../../ui/ThemedScrollView';
import { controlColors } from '../../ui/theme/controlColors';
import { useTheme } from '../../ui/theme/useTheme';
import { SECONDARY_TEXT_ALPHA, withAlpha } from '../../ui/theme/withAlpha';
import { useDiaryNavOptions } from '../../ui/useDiaryNavOptions';
import { digestId } from './checkForNews';
import { newsNotifier } from './notifier';
import { shiftTime } from './quietHours';
import { offeredSwitches, type NewsSwitch } from './switches';
import {
  pupilNotificationSettings,
  pupilsToNotify,
  useNotificationSettings,
  type NotifiedPupil,
  type PupilNotificationSettings,
} from './useNotificationSettings';

/**
 * Has no closing full stop because it is used in two ways: alone as a message, and continued with
 * a comma in the warning at the top of the screen.
 */
export const PERMISSION_REFUSED_TEXT = 'Разрешите уведомления Партико в настройках телефона';
// The web build checks only while its page is open; the phones when the system lets them.
const QUIET_NOTE =
  'Уведомление, найденное в тихие часы, придёт, когда они закончатся. ' +
  (Platform.OS === 'web'
    ? 'Приложение проверяет дневник само, пока эта страница открыта, — раз в 15 минут.'
    : 'Приложение проверяет дневник само, когда это позволяет телефон, — обычно раз в 15–30 минут.');
const DIGEST_NOTE =
  'Каждый вечер: уроки следующего учебного дня, домашнее задание, которое осталось сделать, и оценки за день. Оценки и задания, найденные после 15:00, придут в сводке.';
/**
 * Used both for the arithmetic and in the spoken label. The word «минут» there fits 30, but not a
 * number such as 1 or 2.
 */
const STEP_MINUTES = 30;
// The row's word, and what a screen reader calls the time it sets.
const QUIET_ENDS = [
  ['С', 'quietFrom', 'Начало тихих часов'],
  ['До', 'quietTo', 'Конец тихих часов'],
] as const;

/** «Начало тихих часов 22:00, раньше на 30 минут»: the time is said with each step. */
function stepLabel(what: string, value: string, later: boolean): string {
  return `${what} ${value}, ${later ? 'позже' : 'раньше'} на ${STEP_MINUTES} минут`;
}

/**
 * Keeps no time of its own: a press works out the new time from `value` and hands it to
 * `onChange`, and the text changes once the parent passes the new value back. So two presses on a
 * 07:00 stepper's minus give 06:30, then 06:00.
 */
function TimeStepper({
  speech,
  value,
  onChange,
  testID,
}: {
  speech: string;
  value: string;
  onChange: (value: string) => void;
  testID: string;
}) {
  const { colors } = useTheme();
  const { accent } = controlColors(colors);
  // The sign of `minutes` sets the direction. No limit is applied here, so what happens around
  // midnight is up to `shiftTime`.
  const step = (minutes: number) => onChange(shiftTime(value, minutes));
  return (
    <View style={styles.stepper}>
      <PressableOpacity
        accessibilityRole="button"
        accessibilityLabel={stepLabel(speech, value, false)}
        onPress={() => step(-STEP_MINUTES)}
      >
        <IonIcon name="remove-circle-outline" size={26} color={accent} />
      </PressableOpacity>
      {/* told again when a step changes it (Android, the web) */}
      <Text style={[styles.time, { color: colors.textOnRow }]} testID={testID} aria-live="polite">
        {value}
      </Text>
      <PressableOpacity
        accessibilityRole="button"
        accessibilityLabel={stepLabel(speech, value, true)}
        onPress={() => step(STEP_MINUTES)}
      >
        <IonIcon name="add-circle-outline" size={26} color={accent} />
      </PressableOpacity>
    </View>
  );
}

export function NotificationsSettings() {
  const { colors } = useTheme();
  const activeKey = useActivePupilKey();
  const accounts = useUsersStore((s) => s.accounts);
  // The active key is needed because it decides the order of the groups as well: the active
  // pupil's comes first.
  const pupils = useMemo(() => pupilsToNotify(accounts, activeKey), [accounts, activeKey]);
  // One flag for the whole screen: while the system's question is open, the switches of every
  // pupil are disabled, so a second question cannot be started from another group.
  const [asking, setAsking] = useState(false);
  // Undefined until the first answer and after a failed read. The warning is drawn only for
  // 'denied', so an unknown state shows nothing.
  const [permission, setPermission] = useState<PushPermission>();
  useDiaryNavOptions({ title: 'Уведомления' });
  // Runs on opening and each time `asking` flips. The flip back to false is the useful one: it
  // reads the permission again after the user has answered, so the warning appears or goes without
  // leaving the screen.
  useEffect(() => {
    getPushPermission()
      .then(setPermission)
      .catch(() => setPermission(undefined));
  }, [asking]);

  const muted = { color: withAlpha(colors.textOnRow, SECONDARY_TEXT_ALPHA) };
  return (
    <ThemedScrollView contentContainerStyle={styles.content}>
      {permission === 'denied' ? (
        <Text style={[styles.note, styles.warning, { color: colors.textOnRow }]}>
          {PERMISSION_REFUSED_TEXT}, иначе уведомления не придут.
        </Text>
      ) : null}
      {pupils.map((pupil) => (
        <PupilNotifications key={pupil.key} pupil={pupil} asking={asking} setAsking={setAsking} />
      ))}
      <Text style={[styles.note, muted]}>{DIGEST_NOTE}</Text>
      <Text style={[styles.note, muted]}>{QUIET_NOTE}</Text>
    </ThemedScrollView>
  );
}

/** One pupil's switches, under the pupil's name. */
function PupilNotifications({
  pupil,
  asking,
  setAsking,
}: {
  pupil: NotifiedPupil;
  asking: boolean;
  setAsking: (asking: boolean) => void;
}) {
  const { colors } = useTheme();
  const { key } = pupil;
  // The shallow comparison goes field by field, so a selector result that is a new object with
  // equal values does not redraw the group.
  const settings = useNotificationSettings(useShallow((s) => pupilNotificationSettings(s, key)));
  // Writes only the named fields, under this pupil's key. It reads the store at the moment of the
  // call, so the handlers need no subscription to it.
  const update = (change: Partial<PupilNotificationSettings>) =>
    useNotificationSettings.getState().update(key, change);

  // Turning news on asks the system first; a refusal leaves the switch off.
  const turn = async (field: NewsSwitch, on: boolean) => {
    // Turning off needs no permission. The setting is written before the cancelling is awaited, so
    // the switch goes off even when that fails, and a notifier without `cancel` skips the step
    // altogether.
    if (!on) {
      update({ [field]: false });
      // A digest the phone already holds for this evening does not come.
      if (field === 'digest') await newsNotifier.cancel?.(digestId(key)).catch(() => {});
      return;
    }
    // Set before the first await, so the switches are already disabled while the system's question
    // is open.
    setAsking(true);
    try {
      const permission = await requestPushPermission();
      // Only 'authorised' counts as a yes. With any other answer nothing is stored, and as the
      // switch draws `settings[field]`, it stays off.
      if (permission !== 'authorised') {
        showMessage({ message: PERMISSION_REFUSED_TEXT });
        return;
      }
      // This yes belongs to the whole store, not to the pupil: from now on the news switches
      // nobody turned off read on for every pupil, while the digest still waits for its own yes.
      // The `update` after it is needed for a switch that was turned off earlier, whose stored
      // false would otherwise stay.
      useNotificationSettings.getState().setAllowed(true);
      update({ [field]: true });
    } catch {
      // A request that throws is told to the user like a refusal. The caller does not wait for
      // `turn`, so an error let through here would end as an unhandled rejection.
      showMessage({ message: PERMISSION_REFUSED_TEXT });
    } finally {
      // Runs after a yes, after the early return of a refusal and after an error. Without it all
      // the switches would stay disabled.
      setAsking(false);
    }
  };

  const controls = controlColors(colors);
  // Quiet hours are written straight away, since they ask the system for nothing; the other fields
  // go through `turn`. The title is also the spoken label, as the switch itself has no text.
  const toggle = (field: NewsSwitch | 'quietHours', title: string) => (
    <SettingsListItem
      key={field}
      title={title}
      selectable={false}
      rightIcon={
        <Switch
          accessibilityLabel={title}
          testID={`notify-${field}`}
          value={settings[field]}
          disabled={asking}
          // the systems' own off track hardly shows on the dark palettes' rows
          trackColor={{ true: controls.accent, false: controls.off }}
          onValueChange={(on) =>
            field === 'quietHours' ? update({ quietHours: on }) : void turn(field, on)
          }
        />
      }
    />
  );

  // The time rows are drawn only while their switch is on, but hiding them leaves the stored times
  // alone: quiet hours moved to 22:30 and turned off show 22:30 when turned on again. The `quiet-`
  // test ids end in the row's Russian word, so the «С» in them is a Cyrillic letter.
  return (
    // The pupil's name heads the group: screen readers hear whose switches these are.
    <View testID={`notify-pupil-${key}`} role="group" aria-label={pupil.name}>
      <Text accessibilityRole="header" style={[styles.pupil, { color: colors.textOnRow }]}>
        {pupil.name}
      </Text>
      <Card style={styles.firstCard}>
        <CardSettingsList>
          {offeredSwitches('news').map((row) => toggle(row.key, row.title))}
        </CardSettingsList>
      </Card>
      <Card>
        <CardSettingsList>
          {offeredSwitches('digest').map((row) => toggle(row.key, row.title))}
          {settings.digest ? (
            <SettingsListItem
              title="Время"
              selectable={false}
              rightIcon={
                <TimeStepper
                  speech="Время сводки"
                  testID="digest-at"
                  value={settings.digestAt}
                  onChange={(time) => update({ digestAt: time })}
                />
              }
            />
          ) : null}
        </CardSettingsList>
      </Card>
      <Card>
        <CardSettingsList>
          {toggle('quietHours', 'Тихие часы')}
          {settings.quietHours
            ? QUIET_ENDS.map(([label, field, speech]) => (
                <SettingsListItem
                  key={field}
                  title={label}
                  selectable={false}
                  rightIcon={
                    <TimeStepper
                      speech={speech}
                      testID={`quiet-${label}`}
                      value={settings[field]}
                      onChange={(time) => update({ [field]: time })}
                    />
                  }
                />
              ))
            : null}
        </CardSettingsList>
      </Card>
    </View>
  );
}

/**
 * Digits of equal width and a minimum width for the time keep the two round buttons from shifting
 * under the finger as the value changes.
 */
const styles = StyleSheet.create({
  content: { paddingBottom: 20 },
  pupil: { fontSize: 17, fontWeight: '600', marginTop: 22, marginHorizontal: 20 },
  firstCard: { marginTop: 8, marginHorizontal: 10 },
  stepper: { flexDirection: 'row', alignItems: 'center', gap: 10 },
  time: { fontSize: 17, fontVariant: ['tabular-nums'], minWidth: 52, textAlign: 'center' },
  note: { marginHorizontal: 20, marginTop: 10, fontSize: 13 },
  warning: { marginBottom: 4 },
});
