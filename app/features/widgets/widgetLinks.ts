// Where a press on a widget leads: a link of the app's own scheme that names the pupil by a digest
// (the home screen keeps no account id, which holds the login), and the day, subject or period.
import appJson from '../../../app.json';
import { stringMd5 } from '../../domain/stringMd5';

const PREFIX = `${appJson.expo.scheme}://widget/`;

/** The screen a press opens (the same addresses as a news notification's). */
export type WidgetTarget =
  | { screen: 'subject'; subjectId: string; period: number }
  | { screen: 'marks'; period: number }
  | { screen: 'day'; day: string };

export const OPEN_APP_LINK = `${PREFIX}open`;

// The pupil as a press names it: a digest, so the link on the home screen shows no login.
export function pupilLinkId(accountId: string, userId: string): string {
  return stringMd5(`${accountId}\n${userId}`);
}

export function widgetLink(key: string, target: WidgetTarget): string {
  const query = (fields: Record<string, string | number>) =>
    Object.entries({ pupil: key, ...fields })
      .map(([name, value]) => `${name}=${encodeURIComponent(String(value))}`)
      .join('&');
  if (target.screen === 'day') return `${PREFIX}day?${query({ day: target.day })}`;
  if (target.screen === 'marks') return `${PREFIX}marks?${query({ period: target.period })}`;
  return `${PREFIX}subject?${query({ subject: target.subjectId, period: target.period })}`;
}

export interface WidgetLink {
  pupil: string;
  target: WidgetTarget;
}

function fieldsOf(query: string): Record<string, string> {
  const fields: Record<string, string> = {};
  for (const pair of query.split('&')) {
    const at = pair.indexOf('=');
    if (at <= 0) continue;
    try {
      fields[pair.slice(0, at)] = decodeURIComponent(pair.slice(at + 1));
    } catch {
      // a broken escape leaves the field out
    }
  }
  return fields;
}

/** The pupil and screen of a widget's link; nothing for any other address (they come from outside). */
export function readWidgetLink(url: string): WidgetLink | undefined {
  if (!url.startsWith(PREFIX)) return undefined;
  const [screen, query = ''] = url.slice(PREFIX.length).split('?', 2);
  const { pupil, day, subject, period } = fieldsOf(query);
  if (!pupil) return undefined;
  const number = Number(period);
  const periodOk = /^\d+$/.test(period ?? '') && number >= 1;
  if (screen === 'day' && /^\d{2}\.\d{2}\.\d{4}$/.test(day ?? '')) {
    return { pupil, target: { screen, day } };
  }
  if (screen === 'marks' && periodOk) return { pupil, target: { screen, period: number } };
  if (screen === 'subject' && subject && periodOk) {
    return { pupil, target: { screen, subjectId: subject, period: number } };
  }
  return undefined;
}
