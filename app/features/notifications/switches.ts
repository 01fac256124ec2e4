// Every news switch of a pupil, once: the settings' type, their defaults, the stored reader,
// whether a pupil wants news at all and the rows of the "Уведомления" screen are made from here.
import { Platform } from 'react-native';

export interface NewsSwitchRow {
  key: string;
  /** The row's title on the settings screen. */
  title: string;
  /** What the switch reads until the user touches it: on once the push question had its yes. */
  default: 'allowed' | false;
  /** Where it is offered; everywhere when not given. Elsewhere it reads off. */
  platforms?: readonly (typeof Platform.OS)[];
  /** The card it is shown in: the news of the day, or the evening digest with its time. */
  card: 'news' | 'digest';
}

export const NEWS_SWITCHES = [
  { key: 'marks', title: 'Новые оценки', default: 'allowed', card: 'news' },
  { key: 'homework', title: 'Новые домашние задания', default: 'allowed', card: 'news' },
  /** Homework the teacher took away again. */
  { key: 'homeworkRemoved', title: 'Отменённые домашние задания', default: false, card: 'news' },
  /** Changes in the next school days' timetable. */
  { key: 'timetable', title: 'Изменения в расписании', default: 'allowed', card: 'news' },
  /** The evening digest, at `digestAt`. */
  { key: 'digest', title: 'Сводка на завтра', default: false, card: 'digest' },
] as const satisfies readonly NewsSwitchRow[];

type SwitchRow = (typeof NEWS_SWITCHES)[number];

export type NewsSwitch = SwitchRow['key'];

export type NewsSwitches = Record<NewsSwitch, boolean>;

export const NEWS_SWITCH_KEYS: readonly NewsSwitch[] = NEWS_SWITCHES.map((row) => row.key);

const offered = (row: NewsSwitchRow) => row.platforms?.includes(Platform.OS) ?? true;

/** The rows this platform shows. */
export function offeredSwitches(card: NewsSwitchRow['card']): SwitchRow[] {
  return NEWS_SWITCHES.filter((row) => row.card === card && offered(row));
}

/** The switches as they read: stored where the user set them, the default otherwise. */
export function readSwitches(
  stored: Partial<Record<NewsSwitch, boolean>>,
  allowed: boolean,
): NewsSwitches {
  const read = {} as NewsSwitches;
  for (const row of NEWS_SWITCHES) {
    const byDefault = row.default === 'allowed' ? allowed : row.default;
    read[row.key] = offered(row) && (stored[row.key] ?? byDefault);
  }
  return read;
}

/** Whether any switch is on. */
export function anySwitchOn(settings: NewsSwitches): boolean {
  return NEWS_SWITCH_KEYS.some((key) => settings[key]);
}

/** The stored switches of a pupil, keeping only fields of the right shape. */
export function readStoredSwitches(stored: Record<string, unknown>): Partial<NewsSwitches> {
  const read: Partial<NewsSwitches> = {};
  for (const key of NEWS_SWITCH_KEYS) {
    if (typeof stored[key] === 'boolean') read[key] = stored[key];
  }
  return read;
}
