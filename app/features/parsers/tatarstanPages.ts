// The Tatarstan site's pages, each read by one function that finds the elements the provider uses.
// The site answers every page with its sign-in form once the session has ended; that is recognised
// before a page is read. Diary pages without rows are days without lessons; pages whose missing
// elements would leave the pupil or the periods unknown fail.
import type { HTMLElement, parse as parseHtml } from 'node-html-parser';

import { EngineAnswerError } from './EngineAnswerError';

const SIGNED_IN_MARKER = 'Моя анкета';

let parse: typeof parseHtml | undefined;

/** Fetches the HTML parser (a file of its own on the web build); the readers below need it first. */
export async function loadPageReader(): Promise<void> {
  parse ??= (await import('node-html-parser')).parse;
}

function parsePage(page: string): HTMLElement {
  if (parse === undefined) throw new Error('tatarstanPages: loadPageReader() was not awaited');
  return parse(page.trim());
}

/** The sign-in form, whose password field no signed-in page has. */
export function isSignInForm(page: string): boolean {
  return (
    page.includes('main_password') &&
    parsePage(page).querySelector('input[name="main_password"]') !== null
  );
}

/** The sign-in answer is the site's start page only when the form was accepted. */
export function isSignedInPage(page: string): boolean {
  return page.includes(SIGNED_IN_MARKER);
}

export interface TatarProfile {
  id: string;
  name: string;
  schoolName: string;
}

/** "/user/anketa/index": label and value cells, in pairs. */
export function readProfilePage(page: string): TatarProfile {
  const cells = parsePage(page).querySelectorAll('.tableEx tr td');
  if (cells.length < 6) throw new EngineAnswerError('Не удалось прочитать анкету ученика');
  return { name: cells[1].text, id: cells[3].text, schoolName: cells[5].text };
}

/** "/user/diary/week": the panel reads "Surname Name Patronymic,8Б класс, School". */
export function readClassName(page: string): string {
  const panel = parsePage(page).querySelector('.top-panel-user span');
  // The site writes no space after the first comma; one there must not empty the class name.
  const className = panel?.text.split(',')[1]?.trim().split(' ')[0].trim();
  if (!className) throw new EngineAnswerError('Не удалось прочитать класс ученика');
  return className;
}

/** "/user/diary/term": the period selector has one option per period plus the whole year. */
export function readTermCount(page: string): number {
  const select = parsePage(page).getElementById('term');
  if (select === null) throw new EngineAnswerError('Не удалось прочитать список периодов');
  return Math.max(0, select.children.length - 1);
}

export interface TatarTermRow {
  subjectName: string;
  /** Cell texts as the site gives them, without empty cells. */
  marks: string[];
}

const TOTALS_ROW = 'ИТОГО';
// average, final mark and missed lessons
const SUMMARY_CELLS = 3;

export function readTermPage(page: string): TatarTermRow[] {
  const rows: TatarTermRow[] = [];
  for (const row of parsePage(page).querySelectorAll('tbody tr')) {
    const [first, ...rest] = row.children;
    if (first === undefined || first.text === TOTALS_ROW) continue;
    const markCells = rest.slice(0, Math.max(0, rest.length - SUMMARY_CELLS));
    rows.push({
      subjectName: first.text,
      marks: markCells.map((cell) => cell.text).filter((text) => text !== ''),
    });
  }
  return rows;
}

export interface TatarDayMark {
  value: string;
  title?: string;
}

export interface TatarDayRow {
  /** Position among the page's rows, from 0. */
  index: number;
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
    if (!valueElement) continue;
    const mark: TatarDayMark = { value: valueElement.text };
    const title = element.getAttribute('title');
    if (title !== undefined) mark.title = title;
    marks.push(mark);
  }
  return marks;
}

/** "/user/diary/day": one row per lesson; a row without a subject cell is no lesson. */
export function readDayPage(page: string): TatarDayRow[] {
  const rows: TatarDayRow[] = [];
  parsePage(page)
    .querySelectorAll('tbody>tr')
    .forEach((row, index) => {
      const cells = row.children.filter((child) => child.tagName === 'TD');
      const texts = cells.map((cell) => cell.text.trim());
      if (texts[1] === undefined) return;
      rows.push({
        index,
        subjectName: texts[1],
        homework: texts[2] ?? '',
        comment: texts[3] ?? '',
        marks: readMarks(cells[4]),
      });
    });
  return rows;
}
