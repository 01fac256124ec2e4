// The Tatarstan site's pages. A page is read only when it is recognised as what was asked for: a
// whole page (not cut off in transfer) of the signed-in site, which names the pupil in its top panel
// and holds the table or selector of its kind. Anything else is a failure, never an empty day: the
// sign-in form means the session has ended; maintenance notices, error and captcha pages, and
// signed-in pages without their table say that the site is not answering as usual.
import type { PageElement as HTMLElement, parsePageTree } from '../../http/pageTree';

import {
  CAPTCHA_TEXT,
  CredentialsRefusedError,
  CUT_OFF_TEXT,
  EngineAnswerError,
  NOT_AS_USUAL_TEXT,
  SIGN_IN_NOT_AS_USUAL_TEXT,
} from '../../domain/EngineAnswerError';
import { SessionExpiredError } from '../../domain/SessionExpiredError';
import { MAX_LESSON_NUMBER } from '../../domain/engineValues';
import { isPlausibleMark, markNumericValue } from '../../domain/markNumericValue';
import { TATAR_COLUMNS, TATAR_MARKS, TATAR_PROFILE_LABELS, TATAR_SIGN_IN } from './tatarstanSite';
import { pageText } from '../../http/pageText';
import { oneLine } from '../../http/answerText';

/** Far larger than any page of the site; a bigger answer is not read at all. */
export const MAX_PAGE_LENGTH = 1_000_000;
const SIGNED_IN_MARKER = TATAR_MARKS.signedInLink;
// A lesson number as the day page prints it: the first line of the row, above the lesson's times.
const LESSON_NUMBER = /^(\d{1,2})\.?$/;
const TOTALS_ROW = /^итого:?$/i;
// average, final mark and missed lessons
const SUMMARY_CELLS = 3;

const TABLE_PARTS = new Set(['TABLE', 'THEAD', 'TBODY', 'TFOOT']);

/** The elements of a page that the readers look at, found in one walk. */
interface PageParts {
  root: HTMLElement;
  tables: HTMLElement[];
  /** Tables of labels and values: the profile. */
  labelTables: HTMLElement[];
  /** The top panel's block, which names the pupil. */
  panel: HTMLElement | undefined;
  /** The period selector. */
  term: HTMLElement | undefined;
  inputs: HTMLElement[];
  images: HTMLElement[];
  /** The page's title, which names the day of a day page. */
  title: HTMLElement | undefined;
  forms: number;
  /** Rows outside any table's body: markup that broke a table (a stray "</table>" in a cell). */
  strayRows: number;
}

/** A page of the signed-in site, with the pupil its top panel names. */
export interface SignedInPage extends PageParts {
  pupil: string;
}

type PageKind =
  | { kind: 'signedIn'; page: SignedInPage }
  | { kind: 'signIn' | 'captcha' | 'nobody' | 'other'; parts: PageParts };

// A page ends with its closing html tag (comments may follow); one without was cut off on the way.
function isWhole(text: string): boolean {
  let end = text.length;
  const skipSpace = (): void => {
    while (end > 0 && /\s/.test(text[end - 1])) end -= 1;
  };
  skipSpace();
  while (text.startsWith('-->', end - 3)) {
    const start = text.lastIndexOf('<!--', end - 3);
    if (start < 0) return false;
    end = start;
    skipSpace();
  }
  return /<\/html\s*>$/i.test(text.slice(Math.max(0, end - 16), end));
}

let parse: typeof parsePageTree | undefined;

/** Fetches the HTML reader (a file of its own on the web build); the readers below need it first. */
export async function loadPageReader(): Promise<void> {
  parse ??= (await import('../../http/pageTree')).parsePageTree;
}

function parsePage(text: string): HTMLElement {
  if (parse === undefined) throw new Error('tatarstanPages: loadPageReader() was not awaited');
  // A closing tag closes what is open inside it, as browsers do: an unclosed <b> in a homework
  // cell must not swallow the rest of the table.
  return parse(text);
}

// The page is walked once, by hand and with a stack of its own: markup nested thousands deep must
// not overflow the call stack.
function partsOf(root: HTMLElement): PageParts {
  const parts: PageParts = {
    root,
    tables: [],
    labelTables: [],
    panel: undefined,
    term: undefined,
    inputs: [],
    images: [],
    title: undefined,
    forms: 0,
    strayRows: 0,
  };
  const stack: HTMLElement[] = [root];
  while (stack.length > 0) {
    const element = stack.pop() as HTMLElement;
    switch (element.tagName) {
      case 'TABLE':
        parts.tables.push(element);
        if (element.classList.contains(TATAR_MARKS.labelTable)) parts.labelTables.push(element);
        break;
      case 'INPUT':
        parts.inputs.push(element);
        break;
      case 'IMG':
        parts.images.push(element);
        break;
      case 'TITLE':
        parts.title ??= element;
        break;
      case 'FORM':
        parts.forms += 1;
        break;
      case 'TR':
        if (!TABLE_PARTS.has(element.parentNode?.tagName ?? '')) parts.strayRows += 1;
        break;
    }
    if (parts.panel === undefined && element.classList.contains(TATAR_MARKS.pupilPanel)) {
      parts.panel = element;
    }
    if (parts.term === undefined && element.id === TATAR_MARKS.termSelect) parts.term = element;
    const children = element.children;
    for (let i = children.length - 1; i >= 0; i--) stack.push(children[i]);
  }
  return parts;
}

function childrenNamed(element: HTMLElement, tagName: string): HTMLElement[] {
  return element.children.filter((child) => child.tagName === tagName);
}

/** The rows of a table, directly in it or in its head and body sections. */
function tableRows(table: HTMLElement, sections: string[] = ['THEAD', 'TBODY']): HTMLElement[] {
  return table.children.flatMap((child) =>
    child.tagName === 'TR'
      ? [child]
      : sections.includes(child.tagName)
        ? childrenNamed(child, 'TR')
        : [],
  );
}

/** The top panel's text: "Surname Name Patronymic,8Б класс, School". */
function panelText({ panel }: PageParts): string | undefined {
  const span = panel?.children.find((child) => child.tagName === 'SPAN');
  return span === undefined ? undefined : pageText(span);
}

/** The pupil the top panel names. */
function panelOf(parts: PageParts): string | undefined {
  const pupil = (panelText(parts) ?? '').split(',')[0].trim();
  return pupil === '' ? undefined : pupil;
}

function hasCaptcha({ root, inputs, images }: PageParts): boolean {
  const named = [...inputs, ...images].some((element) =>
    /captcha/i.test(
      ['name', 'id', 'src'].map((attribute) => element.getAttribute(attribute) ?? '').join(' '),
    ),
  );
  return named || /не робот|код с картинки/i.test(pageText(root));
}

/** The site's own sign-in form: its login and password fields by their names. */
function hasOwnSignInForm({ inputs }: PageParts): boolean {
  const names = new Set(inputs.map((input) => input.getAttribute('name')));
  return names.has(TATAR_SIGN_IN.login) && names.has(TATAR_SIGN_IN.password);
}

function hasPasswordField({ inputs }: PageParts): boolean {
  return inputs.some(
    (input) =>
      input.getAttribute('type')?.toLowerCase() === 'password' ||
      input.getAttribute('name') === TATAR_SIGN_IN.password,
  );
}

function kindOf(text: string): PageKind {
  const parts = partsOf(parsePage(text));
  const pupil = panelOf(parts);
  if (pupil !== undefined) return { kind: 'signedIn', page: { ...parts, pupil } };
  if (hasCaptcha(parts)) return { kind: 'captcha', parts };
  if (hasPasswordField(parts)) return { kind: 'signIn', parts };
  // the site's page for a visitor signed in as nobody, with a form of its own
  if (parts.forms > 0) return { kind: 'nobody', parts };
  return { kind: 'other', parts };
}

function notAsUsual(): EngineAnswerError {
  return new EngineAnswerError(NOT_AS_USUAL_TEXT);
}

function readable(text: string, notUsual: () => Error): string {
  const trimmed = text.trim();
  if (trimmed.length > MAX_PAGE_LENGTH) throw notUsual();
  if (!isWhole(trimmed)) throw new EngineAnswerError(CUT_OFF_TEXT);
  return trimmed;
}

/**
 * A page asked for while signed in. The sign-in form, of whatever layout, or a page of the site
 * signed in as nobody (no pupil, a form of another shape) means the session has ended (signing in
 * again tells more); a page that is not of the signed-in site is not data.
 */
export function readSignedInPage(text: string): SignedInPage {
  const kind = kindOf(readable(text, notAsUsual));
  switch (kind.kind) {
    case 'signedIn':
      return kind.page;
    case 'signIn':
    case 'nobody':
      throw new SessionExpiredError();
    case 'captcha':
      throw new EngineAnswerError(CAPTCHA_TEXT);
    case 'other':
      throw notAsUsual();
  }
}

/**
 * The answer to the sign-in form: the signed-in site, with the pupil its panel names when it has
 * one. Only the site's own form again is a refusal; any other page, a form of another layout too,
 * says nothing about the password, so it is not reported as a wrong one.
 */
export function readSignInAnswer(text: string): { pupil: string | undefined } {
  const notUsual = () => new EngineAnswerError(SIGN_IN_NOT_AS_USUAL_TEXT);
  const kind = kindOf(readable(text, notUsual));
  if (kind.kind === 'signedIn') return { pupil: kind.page.pupil };
  if (kind.kind === 'captcha') throw new EngineAnswerError(CAPTCHA_TEXT);
  if (kind.kind === 'signIn' && hasOwnSignInForm(kind.parts)) throw new CredentialsRefusedError();
  // the start page without the panel, as long as it is the signed-in site's
  if (text.includes(SIGNED_IN_MARKER)) return { pupil: undefined };
  throw notUsual();
}

export interface TatarProfile {
  id: string;
  /** Absent when the profile has no name row. */
  name?: string;
  schoolName: string;
}

const PROFILE_LABELS = TATAR_PROFILE_LABELS;

function labelOf(cell: HTMLElement): string {
  return pageText(cell).replace(/:$/, '').trim().toLowerCase();
}

/** "/user/anketa/index": rows of a label cell and a value cell. */
export function readProfilePage({ labelTables }: SignedInPage): TatarProfile {
  const values = new Map<string, string>();
  const rows = labelTables.flatMap((table) => tableRows(table));
  for (const row of rows) {
    const cells = childrenNamed(row, 'TD');
    if (cells.length < 2) continue;
    const label = labelOf(cells[0]);
    if (!values.has(label)) values.set(label, pageText(cells[1]));
  }
  const id = values.get(PROFILE_LABELS.id) ?? '';
  // the id names the pupil everywhere: one of several words or none at all is no id
  if (!/^\S{1,64}$/.test(id)) throw new EngineAnswerError('Не удалось прочитать анкету ученика');
  const name = values.get(PROFILE_LABELS.name);
  return {
    id,
    ...(name ? { name } : {}),
    schoolName: values.get(PROFILE_LABELS.school) ?? '',
  };
}

/** "/user/diary/week": the panel reads "Surname Name Patronymic,8Б класс, School". */
export function readClassName(page: SignedInPage): string {
  // The site writes no space after the first comma; one there must not empty the class name.
  const className = panelText(page)?.split(',')[1]?.trim().split(' ')[0].trim();
  if (!className) throw new EngineAnswerError('Не удалось прочитать класс ученика');
  return className;
}

/** "/user/diary/term": the period selector has one option per period plus the whole year. */
export function readTermCount({ term }: SignedInPage): number {
  if (term === undefined) throw new EngineAnswerError('Не удалось прочитать список периодов');
  return Math.max(0, childrenNamed(term, 'OPTION').length - 1);
}

function headerCells(table: HTMLElement): HTMLElement[][] {
  return tableRows(table, ['THEAD']).map((row) => childrenNamed(row, 'TH'));
}

/** The table whose header names the subject column: the day's lessons or the period's marks. */
function subjectTable({ tables }: PageParts): HTMLElement | undefined {
  return tables.find((table) =>
    headerCells(table).some((cells) =>
      cells.some((cell) => labelOf(cell) === TATAR_COLUMNS.subject),
    ),
  );
}

/** The rows of data: in the body sections, or directly in the table (valid HTML too), not heads. */
function bodyRows(table: HTMLElement): HTMLElement[] {
  return tableRows(table, ['TBODY', 'TFOOT']).filter(
    (row) => row.parentNode !== table || childrenNamed(row, 'TD').length > 0,
  );
}

function cellsOf(row: HTMLElement): HTMLElement[] {
  return childrenNamed(row, 'TD');
}

export interface TatarTermRow {
  subjectName: string;
  /** Texts of the mark cells, without empty ones and those that cannot be marks. */
  marks: string[];
  /** Lessons missed in the period, when the page has the column and the cell holds a count. */
  missedLessons?: number;
  /** The period's result («Итог»), when its cell holds a mark that is a number. */
  resultMark?: number;
}

// A count the site could print for one subject's period; anything else is not read as one.
const MISSED_COUNT = /^\d{1,3}$/;

function subjectHeader(table: HTMLElement): HTMLElement[] | undefined {
  return headerCells(table).find((cells) =>
    cells.some((cell) => labelOf(cell) === TATAR_COLUMNS.subject),
  );
}

/** Whether the last column of the header row that names the subjects is the missed lessons. */
function hasMissedColumn(table: HTMLElement): boolean {
  const header = subjectHeader(table);
  const last = header?.[header.length - 1];
  return last !== undefined && labelOf(last) === TATAR_COLUMNS.missed;
}

/** Where among the summary columns the result («Итог») is, counted from the last; none without one. */
function resultColumnFromEnd(table: HTMLElement): number | undefined {
  const summary = (subjectHeader(table) ?? []).slice(-SUMMARY_CELLS).reverse();
  const index = summary.findIndex((cell) => labelOf(cell) === TATAR_COLUMNS.final);
  return index < 0 ? undefined : index;
}

function missedCount(cell: HTMLElement | undefined): number | undefined {
  const text = cell === undefined ? '' : pageText(cell);
  return MISSED_COUNT.test(text) ? Number(text) : undefined;
}

/** The summary's result cell: a mark of 1 to 5; a "зачёт" or an empty cell is none. */
function resultOf(cell: HTMLElement | undefined): number | undefined {
  const text = cell === undefined ? '' : pageText(cell);
  const value = isPlausibleMark(text) ? markNumericValue(text) : NaN;
  return Number.isInteger(value) && value >= 1 && value <= 5 ? value : undefined;
}

/** The options of the period selector: their numbers, names and which one the page shows. */
function termOptions({ term }: SignedInPage): { value: string; name: string; selected: boolean }[] {
  return (term === undefined ? [] : childrenNamed(term, 'OPTION')).map((option) => ({
    value: (option.getAttribute('value') ?? '').trim(),
    name: pageText(option),
    selected: option.getAttribute('selected') !== undefined,
  }));
}

/** The school's name of period `period` («1 триместр»), as the selector lists it. */
export function readTermName(page: SignedInPage, period: number): string | undefined {
  return termOptions(page).find((option) => option.value === String(period))?.name || undefined;
}

/**
 * "/user/diary/term": the marks of the period the selector shows, which must be the asked one; a
 * table with rows of which none is a subject's is not read as a period without marks.
 */
export function readTermPage(page: SignedInPage, period?: number): TatarTermRow[] {
  const table = subjectTable(page);
  if (page.term === undefined || table === undefined || page.strayRows > 0) throw notAsUsual();
  const shown = termOptions(page).find((option) => option.selected);
  if (period !== undefined && shown !== undefined && shown.value !== String(period)) {
    throw notAsUsual();
  }
  const withMissed = hasMissedColumn(table);
  const resultColumn = resultColumnFromEnd(table);
  const rows: TatarTermRow[] = [];
  let subjectRows = 0;
  for (const row of bodyRows(table)) {
    const [first, ...rest] = cellsOf(row);
    const subjectName = first === undefined ? '' : pageText(first);
    if (subjectName === '' || TOTALS_ROW.test(subjectName)) continue;
    // a row of cells (not a note across the table) is meant as a subject's
    if (rest.length > 0) subjectRows += 1;
    // a subject's row has its name and the summary cells at least
    if (rest.length < SUMMARY_CELLS) continue;
    const missedLessons = withMissed ? missedCount(rest[rest.length - 1]) : undefined;
    const resultMark =
      resultColumn === undefined ? undefined : resultOf(rest[rest.length - 1 - resultColumn]);
    rows.push({
      subjectName,
      marks: rest
        .slice(0, rest.length - SUMMARY_CELLS)
        .map(pageText)
        .filter(isPlausibleMark),
      ...(missedLessons === undefined ? {} : { missedLessons }),
      ...(resultMark === undefined ? {} : { resultMark }),
    });
  }
  if (subjectRows > 0 && rows.length === 0) throw notAsUsual();
  return rows;
}

export interface TatarDayMark {
  value: string;
  title?: string;
}

export interface TatarDayRow {
  /** The number the page prints for the lesson, else its row's position from 1. */
  number: number;
  /** HH:MM, from the row's first cell under the number («08:00–08:45»). */
  time?: { start: string; end: string };
  /** The room, as the first cell prints it under the times («каб. 12»). */
  room?: string;
  subjectName: string;
  homework: string;
  comment: string;
  marks: TatarDayMark[];
}

function readMarks(cell: HTMLElement | undefined): TatarDayMark[] {
  const list = cell?.firstElementChild?.firstElementChild;
  if (!list) return [];
  const marks: TatarDayMark[] = [];
  for (const element of list.children) {
    const valueElement = element.firstElementChild;
    const value = valueElement ? pageText(valueElement) : '';
    if (!isPlausibleMark(value)) continue;
    const title = oneLine(element.getAttribute('title') ?? '');
    marks.push(title === '' ? { value } : { value, title });
  }
  return marks;
}

/** The printed number, else the row's position; a position past the last lesson is no day page. */
function lessonNumber(cell: HTMLElement | undefined, position: number): number {
  const printed = cell === undefined ? null : LESSON_NUMBER.exec(pageText(cell).split('\n')[0]);
  const number = printed === null ? NaN : Number(printed[1]);
  if (number <= MAX_LESSON_NUMBER) return number;
  if (position > MAX_LESSON_NUMBER) throw notAsUsual();
  return position;
}

const DAY_IN_TITLE = /(\d{2})\.(\d{2})\.(\d{4})/;

/** The day the page's title names («Дневник на 16.12.2026»), when it names one. */
function titleDay({ title }: PageParts): string | undefined {
  const match = title === undefined ? null : DAY_IN_TITLE.exec(pageText(title));
  return match === null ? undefined : `${match[1]}.${match[2]}.${match[3]}`;
}

const LESSON_TIMES = /^(\d{1,2}):(\d{2})\s*[-–—]\s*(\d{1,2}):(\d{2})$/;

function clock(hours: string, minutes: string): string | undefined {
  const h = Number(hours);
  const m = Number(minutes);
  return h <= 23 && m <= 59 ? `${String(h).padStart(2, '0')}:${minutes}` : undefined;
}

/** The times and room under the lesson's number in the first cell: its lines after the first. */
export function readSlotCell(cell: HTMLElement | undefined): Pick<TatarDayRow, 'time' | 'room'> {
  const lines = (cell === undefined ? '' : pageText(cell))
    .split('\n')
    .map((line) => line.trim())
    .filter(Boolean);
  const found: Pick<TatarDayRow, 'time' | 'room'> = {};
  const rest: string[] = [];
  lines.forEach((line, index) => {
    if (index === 0 && LESSON_NUMBER.test(line)) return;
    const times = LESSON_TIMES.exec(line);
    // a line of times is never the room, even when its times cannot be
    if (times === null) rest.push(line);
    const start = times && clock(times[1], times[2]);
    const end = times && clock(times[3], times[4]);
    if (start && end && found.time === undefined) found.time = { start, end };
  });
  if (rest.length > 0) found.room = rest.join(' ');
  return found;
}

/**
 * "/user/diary/day": one row per lesson. A row without a subject (a break, a note) is no lesson;
 * a day without rows is a day without lessons only when its table is there, and a page of another
 * day than `ddmmyyyy` (its title names the day) is not read at all.
 */
export function readDayPage(page: SignedInPage, ddmmyyyy?: string): TatarDayRow[] {
  const table = subjectTable(page);
  // rows cut off their table would be lessons lost without a word
  if (table === undefined || page.strayRows > 0) throw notAsUsual();
  const named = titleDay(page);
  if (ddmmyyyy !== undefined && named !== undefined && named !== ddmmyyyy) throw notAsUsual();
  const rows: TatarDayRow[] = [];
  const given = bodyRows(table);
  given.forEach((row, index) => {
    const cells = cellsOf(row);
    const subjectName = cells[1] === undefined ? '' : pageText(cells[1]);
    if (subjectName === '') return;
    rows.push({
      number: lessonNumber(cells[0], index + 1),
      ...readSlotCell(cells[0]),
      subjectName,
      homework: cells[2] === undefined ? '' : pageText(cells[2]),
      comment: cells[3] === undefined ? '' : pageText(cells[3]),
      marks: readMarks(cells[4]),
    });
  });
  // rows of cells of which none is a lesson: the table was not read as the site wrote it
  const withCells = given.filter((row) => cellsOf(row).length >= 2).length;
  if (withCells > 0 && rows.length === 0) throw notAsUsual();
  return rows;
}
