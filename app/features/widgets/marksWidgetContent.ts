// «Оценки»: the newest marks of the active pupil's current period (the saved period of today),
// newest first, with the marks tab's dots and each subject's average in its status colour.
import { getStatus } from '../periods/getStatus';
import { weightedAverage } from '../periods/markPoints';
import { periodAt } from '../periods/periodOfDate';
import { periodTitle } from '../periods/periodRangeText';
import { SDate } from '../../domain/SDate';
import type { Mark, Period, Subject } from '../../domain/types';
import { markKeys } from '../seen/markKeys';
import { readableOn } from '../../ui/theme/contrast';
import { WIDGET_COLORS } from './widgetColors';
import { OPEN_APP_LINK, widgetLink } from './widgetLinks';
import { opaqueHex, pupilLabel, updatedText } from './widgetTexts';
import type {
  MarkLine,
  MarksContent,
  SavedData,
  WidgetPupil,
  WidgetSize,
  WidgetSources,
} from './widgetTypes';

const TITLE = 'Оценки';

const hasMarks = (period: Period) => period.subjects.some((subject) => subject.marks.length > 0);

/**
 * The saved period of today, as the app finds it (by the engine's dates, else the one it marks
 * current, else the highest with marks); else the highest one.
 */
export function currentPeriod(
  periods: readonly SavedData<Period>[],
  today?: string,
): SavedData<Period> | undefined {
  const found =
    today === undefined
      ? undefined
      : periodAt(
          periods.map((p) => p.data),
          today,
        );
  if (found) return periods.find((period) => period.data === found);
  const byNumber = [...periods].sort((a, b) => b.data.id - a.data.id);
  return byNumber.find((period) => hasMarks(period.data)) ?? byNumber[0];
}

function dayTime(date: string | undefined): number | undefined {
  if (!date) return undefined;
  try {
    return SDate.parseDDMMYYY(date).getTime();
  } catch {
    return undefined;
  }
}

/** "4.67": two decimals at most, for a glance. */
function averageText(average: number): string {
  return String(Math.round(average * 100) / 100);
}

interface Found {
  mark: Mark;
  subject: Subject;
  time: number | undefined;
  order: number;
  isNew: boolean;
}

function newestMarks(period: Period, unseen: WidgetSources['unseen']): Found[] {
  const found: Found[] = [];
  for (const subject of period.subjects) {
    const keys = markKeys(subject.id, subject.marks);
    subject.marks.forEach((mark, i) => {
      found.push({
        mark,
        subject,
        time: dayTime(mark.date),
        order: found.length,
        isNew: unseen?.[keys[i]] !== undefined,
      });
    });
  }
  // Newest day first; marks without a day last; a later mark of one day before an earlier one.
  return found.sort(
    (a, b) =>
      (b.time ?? -Infinity) - (a.time ?? -Infinity) ||
      Number(b.isNew) - Number(a.isNew) ||
      b.order - a.order,
  );
}

function markLine(
  found: Found,
  pupil: WidgetPupil,
  period: number,
  sources: WidgetSources,
  size: WidgetSize,
): MarkLine {
  const { mark, subject } = found;
  const mean = weightedAverage(subject.marks);
  const status = getStatus(mean === 0 ? undefined : mean, pupil.settings.target);
  const date = mark.date?.slice(0, 5);
  return {
    value: String(mark.value ?? '').trim(),
    subject: subject.name,
    isNew: found.isNew,
    // the palette's status colour, darkened where it would not read as text on the widget's white
    color: opaqueHex(
      readableOn(sources.colors[status] ?? sources.colors.nothing, WIDGET_COLORS.background),
    ),
    link: widgetLink(pupil.key, { screen: 'subject', subjectId: subject.id, period }),
    ...(date && size.name !== 'small' ? { date } : {}),
    ...(mean !== 0 ? { average: averageText(mean) } : {}),
  };
}

export function marksWidgetContent(sources: WidgetSources, size: WidgetSize): MarksContent {
  const { pupil, now } = sources;
  if (!pupil) {
    return {
      kind: 'marks',
      title: TITLE,
      marks: [],
      message: 'Войдите в приложение',
      link: OPEN_APP_LINK,
    };
  }
  const label = pupilLabel(pupil, sources.pupilCount, size.name);
  const saved = currentPeriod(sources.periods(), new SDate(now).ddmmyyyy());
  const frame = { kind: 'marks' as const, marks: [], ...(label ? { pupil: label } : {}) };
  if (!saved) {
    return {
      ...frame,
      title: TITLE,
      message: 'Откройте приложение, чтобы загрузить оценки',
      link: OPEN_APP_LINK,
    };
  }
  const period = saved.data.id;
  const content: MarksContent = {
    ...frame,
    title: size.name === 'small' ? TITLE : `${TITLE} · ${periodTitle(period, saved.data.name)}`,
    updated: updatedText(saved.updatedAt, now),
    link: widgetLink(pupil.key, { screen: 'marks', period }),
  };
  const marks = newestMarks(saved.data, sources.unseen).slice(0, size.lines);
  if (marks.length === 0) return { ...content, message: 'Оценок пока нет' };
  content.marks = marks.map((found) => markLine(found, pupil, period, sources, size));
  return content;
}
