// The kinds of news a pupil's notification tells, in the order its lines come. A new kind is its
// module here and one line in this list (and its switch in `../switches.ts`).
import { isRecord } from '../../../storage/isRecord';
import type { NewsMessage, NewsTarget } from '../newsText';
import type { NewsSwitches } from '../switches';
import { homeworkKind } from './homework';
import { homeworkRemovedKind } from './homeworkRemoved';
import type { NewsKind } from './kind';
import { markKind } from './mark';

const NEWS_KINDS = [markKind, homeworkKind, homeworkRemovedKind] as const;

type ItemOf<K> = K extends NewsKind<infer Item> ? Item : never;

export type NewsItem = ItemOf<(typeof NEWS_KINDS)[number]>;

export const KINDS: readonly NewsKind<NewsItem>[] = NEWS_KINDS;

/** A stored item, read by its kind; nothing when the kind is not known or the fields are wrong. */
export function readNewsItem(value: unknown): NewsItem | undefined {
  if (!isRecord(value)) return undefined;
  return KINDS.find((kind) => kind.kind === value.kind)?.read(value);
}

/** Whether the pupil's switches still ask for the item. */
export function isWanted(item: NewsItem, switches: NewsSwitches): boolean {
  const kind = KINDS.find((k) => k.kind === item.kind);
  return kind !== undefined && switches[kind.switch];
}

/** One message for all of a pupil's news; nothing when there is none. */
export function newsMessage(
  pupilName: string,
  items: readonly NewsItem[],
  today: Date,
): NewsMessage | undefined {
  const lines: string[] = [];
  let target: NewsTarget | undefined;
  for (const kind of KINDS) {
    const own = items.filter((item) => item.kind === kind.kind);
    if (own.length === 0) continue;
    lines.push(kind.line(own, pupilName, today));
    target ??= kind.target(own);
  }
  if (!target) return undefined;
  return { title: pupilName.trim() || 'Партико', body: lines.join('\n'), target };
}
