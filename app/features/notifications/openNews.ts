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
import { signedInPupils } from '../../accounts/followPupils';
import { stringMd5 } from '../../domain/stringMd5';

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

/**
 * The pupil as a notification's data names it: a digest of its key (the notification ids end in
 * it too), so what the system keeps holds no account id, which holds the login.
 */
export function newsPupilId(key: string): string {
  return stringMd5(key);
}

/** What a notification carries for a press on it. */
export function newsData(address: NewsAddress): { news: { pupil: string; target: NewsTarget } } {
  return {
    news: {
      pupil: newsPupilId(pupilKey(address.accountId, address.userId)),
      target: address.target,
    },
  };
}

function newsOf(data: unknown): Record<string, unknown> | undefined {
  const news = isRecord(data) ? data.news : undefined;
  return isRecord(news) ? news : undefined;
}

/** The pupil digest a notification's data names (older builds named the account and the pupil). */
export function newsPupilOf(data: unknown): string | undefined {
  const news = newsOf(data);
  if (typeof news?.pupil === 'string') return news.pupil;
  const { accountId, userId } = news ?? {};
  if (typeof accountId !== 'string' || typeof userId !== 'string') return undefined;
  return newsPupilId(pupilKey(accountId, userId));
}

/** The address carried by a notification's data, checked: it comes back from the system. Nothing
 * when its pupil is no longer signed in. */
export function readNewsAddress(data: unknown): NewsAddress | undefined {
  const target = readTarget(newsOf(data)?.target);
  const pupil = newsPupilOf(data);
  if (!target || pupil === undefined) return undefined;
  const found = signedInPupils(useUsersStore.getState().accounts).find(
    ({ key }) => newsPupilId(key) === pupil,
  );
  return found && { accountId: found.accountId, userId: found.pupilId, target };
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
