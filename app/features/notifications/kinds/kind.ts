// What a kind of news is made of: the switch that asks for it, how its held items are read back,
// its line in the pupil's notification and where pressing it leads, and, for news found in a
// fetched day, its finder. The kinds are listed in `./index.ts`.
import type { PupilTicks } from '../../diary/ticks/homeworkTicks';
import type { DaySchedule } from '../../../domain/types';
import type { PupilSeen } from '../../seen/seenRecord';
import type { PupilNews } from '../newsRecord';
import type { NewsTarget } from '../newsText';
import type { NewsSwitch } from '../switches';

/** A fetched day, with what the app and the check knew of it before. */
export interface DayFound {
  /** The app's seen record, taken before the check fetched anything. */
  appSeen: PupilSeen | undefined;
  /** The day as saved before this check; none when it was never saved. */
  previous: DaySchedule | undefined;
  fresh: DaySchedule;
  ticks: PupilTicks | undefined;
}

export interface NewsKind<Item extends { kind: string }> {
  kind: Item['kind'];
  /** The switch that asks for it. */
  switch: NewsSwitch;
  /** A held item as stored; nothing when its fields are not of the kind's shape. */
  read(value: Record<string, unknown>): Item | undefined;
  /** Its line in the pupil's notification. */
  line(items: Item[], pupilName: string, today: Date): string;
  /** Where pressing the notification leads, when no kind before it in the list has news. */
  target(items: Item[]): NewsTarget;
  /** Its news in a fetched day, and the record after; kinds found elsewhere (marks) have none. */
  inDay?(record: PupilNews, day: DayFound): { record: PupilNews; news: Item[] };
}
