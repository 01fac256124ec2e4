// A press on a news notification: that pupil becomes the active one and the app opens the subject,
// the marks of the period or the day the news is about.
import { navigationRef } from '../../routes/navigationRef';
import { useUsersStore } from '../../accounts/useUsersStore';
import { useDiaryState } from '../diary/useDiaryState';
import { usePeriodsState } from '../periods/usePeriodsState';
import { pupilKey } from '../../storage/pupilRecords';
import type { NewsAddress } from './checkForNews';
import type { NewsTarget } from './newsText';
import { isRecord } from '../../storage/isRecord';

function readTarget(value: unknown): NewsTarget | undefined {
  if (!isRecord(value)) return undefined;
  const { screen, subjectId, period, day } = value;
  const periodOk = typeof period === 'number' && Number.isInteger(period) && period >= 1;
  if (screen === 'subject' && typeof subjectId === 'string' && periodOk) {
    return { screen, subjectId, period: period as number };
  }
  if (screen === 'marks' && periodOk) return { screen, period: period as number };
  if (screen === 'day' && typeof day === 'string' && /^\d{2}\.\d{2}\.\d{4}$/.test(day)) {
    return { screen, day };
  }
  return undefined;
}

/** The address carried by a notification's data, checked: it comes back from the system. */
export function readNewsAddress(data: unknown): NewsAddress | undefined {
  const news = isRecord(data) ? data.news : undefined;
  if (!isRecord(news)) return undefined;
  const { accountId, userId } = news;
  const target = readTarget(news.target);
  if (typeof accountId !== 'string' || typeof userId !== 'string' || !target) return undefined;
  return { accountId, userId, target };
}

const READY_WAIT_MS = 10000;

function whenNavigationReady(): Promise<boolean> {
  if (navigationRef.isReady()) return Promise.resolve(true);
  return new Promise((resolve) => {
    const started = Date.now();
    const timer = setInterval(() => {
      if (navigationRef.isReady() || Date.now() - started > READY_WAIT_MS) {
        clearInterval(timer);
        resolve(navigationRef.isReady());
      }
    }, 100);
  });
}

export async function openNews(address: NewsAddress): Promise<void> {
  const users = useUsersStore.getState();
  // Signed out since, or the pupil left the account: the app opens as it is.
  if (!users.accounts[address.accountId]?.users?.[address.userId]) return;
  if (users.activeUserId !== address.userId || users.activeAccountId !== address.accountId) {
    users.setActiveUserId(address.userId, address.accountId);
  }
  const { target } = address;
  if (target.screen === 'day') useDiaryState.getState().setCurrentDisplayDate(target.day);
  else
    usePeriodsState
      .getState()
      .setActivePeriod(pupilKey(address.accountId, address.userId), target.period);
  if (!(await whenNavigationReady())) return;
  if (target.screen === 'day') {
    navigationRef.navigate('Tabs', { screen: 'DiaryTab', params: { screen: 'Diary' } });
  } else if (target.screen === 'marks') {
    navigationRef.navigate('Tabs', { screen: 'PeriodsTab', params: { screen: 'Periods' } });
  } else {
    navigationRef.navigate('Tabs', {
      screen: 'PeriodsTab',
      params: {
        screen: 'SubjectInfo',
        params: { subjectId: target.subjectId, periodNum: target.period },
      },
    });
  }
}
