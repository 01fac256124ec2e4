// What waits for the end of the quiet hours (or for the evening digest) goes when the user switches
// its kind off, or the pupil's notifications: from the check's record, and on the phones the message
// the system holds is taken back (and held again with what is still wanted).
import { signedInPupils } from '../../accounts/followPupils';
import { useUsersStore } from '../../accounts/useUsersStore';
import { digestId, newsId, timetableId } from './newsIds';
import { withoutUnwanted } from './newsRecord';
import { KINDS, newsMessage } from './kinds';
import type { NewsMessage, NewsTarget } from './newsText';
import type { NewsSwitch } from './switches';
import {
  pupilNotificationSettings,
  type NotificationSettingsState,
  type PupilNotificationSettings,
} from './useNotificationSettings';
import { useNewsRecord } from './useNewsRecord';

/** The part of the platform's notifier this needs. */
interface HeldNotifier {
  deliver(
    id: string,
    message: NewsMessage,
    address: { accountId: string; userId: string; target: NewsTarget },
    at?: Date,
  ): Promise<boolean>;
  cancel?(id: string): Promise<void>;
}

type Settings = Pick<NotificationSettingsState, 'allowed' | 'pupils' | 'unclaimed'>;

function switchedOff(before: PupilNotificationSettings, after: PupilNotificationSettings) {
  const off = (kind: NewsSwitch) => before[kind] && !after[kind];
  return {
    news: KINDS.some((kind) => off(kind.switch)),
    timetable: off('timetable'),
    digest: off('digest'),
  };
}

/**
 * After a change of the notification settings: every signed-in pupil whose kinds went off loses
 * what is held of them. `notifier.cancel` (the phones) takes back what the system holds.
 */
export async function dropSwitchedOff(
  before: Settings,
  after: Settings,
  notifier: HeldNotifier,
  now: Date = new Date(),
): Promise<void> {
  for (const { accountId, pupilId, key } of signedInPupils(useUsersStore.getState().accounts)) {
    const settings = pupilNotificationSettings(after, key);
    const off = switchedOff(pupilNotificationSettings(before, key), settings);
    if (!off.news && !off.timetable && !off.digest) continue;
    const record = useNewsRecord.getState().pupils[key];
    if (!record) continue;
    const next = withoutUnwanted(record, settings);
    if (next !== record) useNewsRecord.getState().put(key, next);
    if (!notifier.cancel) continue;
    if (off.digest) await notifier.cancel(digestId(key));
    if (off.timetable) {
      for (const day of Object.keys(record.timetable ?? {})) {
        await notifier.cancel(timetableId(key, day));
      }
    }
    const held = record.pending;
    if (!off.news || !held?.scheduled || held.items.length === next.pending?.items.length) continue;
    await notifier.cancel(newsId(key));
    const left = next.pending;
    const name = useUsersStore.getState().accounts[accountId]?.users?.[pupilId]?.name ?? '';
    const message = left && left.at > now.getTime() && newsMessage(name, left.items, now);
    if (!message) continue;
    const address = { accountId, userId: pupilId, target: message.target };
    await notifier.deliver(newsId(key), message, address, new Date(left.at));
  }
}
