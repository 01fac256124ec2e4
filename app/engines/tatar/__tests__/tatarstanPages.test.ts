/*
 * Checks the readers of the site's HTML against small pages built in place, without a server.
 * Helpers nest the text: rows go into a table, the table into a signed-in page, that into a whole
 * document. readSignedInPage takes the page text first, and its result goes to the readers of
 * days, terms, the profile and the class name, while readSignInAnswer takes the text directly.
 * Many cases pin that a page other than the one asked for throws a particular message instead of
 * reading as an empty day or period.
 */
import {
  CAPTCHA_TEXT,
  CUT_OFF_TEXT,
  NOT_AS_USUAL_TEXT,
  SIGN_IN_NOT_AS_USUAL_TEXT,
  WRONG_CREDENTIALS_TEXT,
} from '../../../domain/EngineAnswerError';
import { SESSION_EXPIRED_TEXT, SessionExpiredError } from '../../../domain/SessionExpiredError';
import {
  loadPageReader,
  MAX_PAGE_LENGTH,
  readClassName,
  readDayPage,
  readProfilePage,
  readSignInAnswer,
  readSignedInPage,
  readTermName,
  readTermPage,
} from '../tatarstanPages';

// Jest runs this after it has collected the tests. The tables given to test.each are built during
// collection, so they may put page text together but must not call a reader.
beforeAll(loadPageReader);

// Pages shaped like the site's: the top panel naming the pupil, the menu, the content.
const PUPIL = 'Сафина Алия Ринатовна';
/**
 * The closing body and html tags matter: the cut-off cases below are made by slicing this text
 * before its end.
 */
const html = (body: string) =>
  `<!DOCTYPE html>\n<html lang="ru"><head><meta charset="utf-8"><title>Дневник</title></head>\n<body>${body}</body></html>\n`;
/**
 * The panel holds name, class and school separated by commas. The pupil's name and the class name
 * are read from it, so a test passes its own panel text to vary them.
 */
const signedIn = (content: string, panel = `${PUPIL},8Б класс, Гимназия № 7`) =>
  html(
    `<div class="top-panel"><div class="top-panel-user"><span>${panel}</span></div></div>` +
      `<ul class="menu"><li><a href="/user/anketa">Моя анкета</a></li></ul>${content}`,
  );
/**
 * Five columns: time, subject, homework, comment and marks. The rows built by lesson have to keep
 * this order.
 */
const dayTable = (rows: string) =>
  `<table class="table diary"><thead><tr><th>Время</th><th>Предмет</th><th>Что задано</th>` +
  `<th>Комментарий</th><th>Оценка</th></tr></thead>\n<tbody>\n${rows}\n</tbody></table>`;
/**
 * The first cell packs number, times and room into lines split by br. The marks argument is the
 * whole last cell with its td tags, because a mark is nested markup and not plain text.
 */
const lesson = (n: string, subject: string, homework = '', marks = '<td></td>') =>
  `<tr><td>${n}<br>08:30–09:15<br>каб. 305</td><td>${subject}</td><td>${homework}</td><td></td>${marks}</tr>`;
const dayPage = (rows: string) => signedIn(dayTable(rows));
/**
 * Passes no date, so these tests do not check which day the page is for. The cases about another
 * day call readDayPage with a date themselves.
 */
const readDay = (page: string) => readDayPage(readSignedInPage(page));
/**
 * The site's own form, told by its action and field names. The same page means an ended session
 * when a day was asked for, and refused credentials when it answers a sign-in.
 */
const loginForm = html(
  '<form method="post" action="/logon"><input type="text" name="main_login">' +
    '<input type="password" name="main_password"><button>Войти</button></form>',
);

describe('day pages', () => {
  // The open b and i tags must not run on into the following rows: all three lessons have to
  // appear, each with only its own homework.
  test('an unclosed inline tag in a homework cell hides no lesson and keeps the text', () => {
    const page = dayPage(
      [
        lesson('1', 'Химия', '<p>§ 4 <b>выучить</p>'),
        lesson('2', 'Физика', 'упр. <i>5'),
        lesson('3', 'Алгебра', '№ 12'),
      ].join('\n'),
    );
    expect(readDay(page).map((row) => [row.subjectName, row.homework])).toEqual([
      ['Химия', '§ 4 выучить'],
      ['Физика', 'упр. 5'],
      ['Алгебра', '№ 12'],
    ]);
  });

  // Of the five rows two are lessons. The heading, the break and the row with a blank subject are
  // skipped but still counted, so the last row, which prints no number, gets its position 5 and
  // not 2.
  test('lessons carry the numbers the page prints; rows without a subject are no lessons', () => {
    const page = dayPage(
      [
        '<tr><th colspan="5">Первая смена</th></tr>',
        lesson(
          '2',
          'Химия',
          '§ 4',
          '<td><div><div><span title=" Тест\n"><b>\n 5 </b></span></div></div></td>',
        ),
        '<tr><td colspan="5">Перемена</td></tr>',
        lesson('3', '  \n ', 'не урок'),
        lesson('', 'Физика'),
      ].join('\n'),
    );
    expect(readDay(page)).toEqual([
      {
        number: 2,
        time: { start: '08:30', end: '09:15' },
        room: 'каб. 305',
        subjectName: 'Химия',
        homework: '§ 4',
        comment: '',
        marks: [{ value: '5', title: 'Тест' }],
      },
      // without a printed number, its row's position
      {
        number: 5,
        time: { start: '08:30', end: '09:15' },
        room: 'каб. 305',
        subjectName: 'Физика',
        homework: '',
        comment: '',
        marks: [],
      },
    ]);
  });

  // Each case gives the cell, then the expected number, times and room. 9:05 is padded to 09:05,
  // and impossible times such as 25:00 are dropped while the number and the room stay. A cell
  // without a number takes the row's position, which is 1 here because the page has one row.
  test.each([
    ['number, times and room', '1<br>08:00–08:45<br>каб. 12', 1, ['08:00', '08:45'], 'каб. 12'],
    ['a short hour and a hyphen', ' 3 <br> 9:05 - 9:50 <br>', 3, ['09:05', '09:50'], undefined],
    [
      'a room of two lines',
      '4<br>10:00–10:45<br>Спортивный<br>зал',
      4,
      ['10:00', '10:45'],
      'Спортивный зал',
    ],
    ['the number alone', '5', 5, undefined, undefined],
    ['times that cannot be', '6<br>25:00–26:10<br>каб. 7', 6, undefined, 'каб. 7'],
    ['no number: the times all the same', '08:00–08:45<br>каб. 2', 1, ['08:00', '08:45'], 'каб. 2'],
  ])('the first cell: %s', (_case, cell, number, times, room) => {
    const page = dayPage(`<tr><td>${cell}</td><td>Химия</td><td></td><td></td><td></td></tr>`);
    const [row] = readDay(page);
    expect(row.number).toBe(number);
    // When a case lists no times the expression gives undefined, so the row must carry no time at
    // all rather than an object with empty ends.
    expect(row.time).toEqual(times && { start: times[0], end: times[1] });
    expect(row.room).toBe(room);
  });

  // The table is there with an empty body, which is what makes the day empty. A missing table, or
  // rows that yield no lesson, are failures in the tests below.
  test('a genuine day without lessons is an empty day', () => {
    expect(readDay(dayPage(''))).toEqual([]);
  });

  // Deep nesting is what would exhaust the call stack of a reader that calls itself for each
  // level.
  test.each([
    ['6 000 nested blocks', `${'<div>'.repeat(6000)}глубоко${'</div>'.repeat(6000)}`, 'глубоко'],
    ['16 000 unclosed spans', `${'<span>'.repeat(16000)}много`, 'много'],
  ])('%s in a cell are read as its text', (_case, cell, text) => {
    const rows = readDay(dayPage(lesson('1', 'Химия', cell) + lesson('2', 'Физика')));
    // The second lesson's empty homework shows that the flood of tags stayed inside its own cell.
    expect(rows.map((row) => row.homework)).toEqual([text, '']);
  });

  test('20 000 unclosed blocks before the panel and the table are no overflow', () => {
    // The blocks go in twice, once before the table and once before the panel, so 40 000 elements
    // are left open around the parts that have to be found.
    const deep = '<div class="banner">'.repeat(20000);
    const page = signedIn(deep + dayTable(lesson('1', 'Химия')));
    expect(
      readDay(page.replace('<div class="top-panel">', `${deep}<div class="top-panel">`)),
    ).toEqual([expect.objectContaining({ subjectName: 'Химия' })]);
  });
});

describe('pages that are not the page asked for', () => {
  const maintenance = html('<h1>Ведутся технические работы</h1>');
  const errorPage = html('<h1>Произошла ошибка</h1><p>Попробуйте позже.</p>');
  // It has a password field but shares neither the action nor the field names with the site's
  // form, so the names alone cannot decide that a page asks for a sign-in.
  const otherForm = html(
    '<form action="/sso"><input name="username"><input type="password" name="secret"></form>',
  );
  // This page also contains the complete sign-in form. The captcha has to be recognised before the
  // form, or the page would pass for an ended session or a wrong password.
  const captcha = html(
    '<form action="/logon"><input name="main_login"><input type="password" name="main_password">' +
      '<img src="/captcha.png"><input name="captcha_code"></form>',
  );
  const wholeDay = dayPage([1, 2, 3, 4].map((n) => lesson(String(n), `Урок ${n}`)).join('\n'));
  // Leaves two complete rows and the beginning of the third. Read without a check for the end of
  // the page, it would be a believable day of two lessons.
  const cutOff = wholeDay.slice(0, wholeDay.indexOf('Урок 3'));
  const noTable = signedIn('<h2>Нет данных</h2>');
  // The homework alone is as long as the limit, so the markup around it takes the page over.
  const huge = dayPage(lesson('1', 'Химия', 'а'.repeat(MAX_PAGE_LENGTH)));

  test.each([
    ['a maintenance notice', NOT_AS_USUAL_TEXT, maintenance],
    ['an error page sent with status 200', NOT_AS_USUAL_TEXT, errorPage],
    ['a page cut off after its second row', CUT_OFF_TEXT, cutOff],
    ['a signed-in page without the day’s table', NOT_AS_USUAL_TEXT, noTable],
    ['a page larger than any of the site', NOT_AS_USUAL_TEXT, huge],
    ['a captcha page', CAPTCHA_TEXT, captcha],
    ['the sign-in form', SESSION_EXPIRED_TEXT, loginForm],
    ['a sign-in form of another layout', SESSION_EXPIRED_TEXT, otherForm],
  ])('%s is no day: "%s"', (_case, message, page) => {
    expect(() => readDay(page)).toThrow(message);
  });

  // Shapes a fuzz of the site's pages found read as an empty or partial day: each is a failure
  // or reads whole.
  const titled = (title: string, page: string) =>
    page.replace('<title>Дневник</title>', `<title>${title} — Электронное образование</title>`);
  const twoLessons = lesson('1', 'Химия') + lesson('2', 'Физика');
  // In each case the reader could return something plausible: no lessons, the lessons of the wrong
  // day, or only the first of two. The last case has 21 rows without numbers, so numbering by
  // position would run up to 21.
  test.each([
    ['a table whose rows yield no lesson', dayPage('<tr><td></td><td></td><td>x</td></tr>')],
    ['the page of another day', titled('Дневник на 16.12.2026', dayPage(twoLessons))],
    [
      'a stray </table> in a cell, which cuts the rows after it off the table',
      dayPage(lesson('1', 'Химия', '§ 4</table>') + lesson('2', 'Физика')),
    ],
    [
      'rows past the last lesson number, numbered by position',
      dayPage(Array.from({ length: 21 }, (_, i) => lesson('', `Урок ${i}`)).join('')),
    ],
  ])('%s is no day', (_case, page) => {
    expect(() => readDayPage(readSignedInPage(page), '15.12.2026')).toThrow(NOT_AS_USUAL_TEXT);
  });

  // The counterpart of the cases above: odd markup that loses nothing must still be read in full.
  // Three of the four pages have the plain title «Дневник», so a title without a date is accepted
  // and only a different date is refused.
  test.each([
    [
      'rows directly under the table, without a body section',
      signedIn(
        dayTable('')
          .replace(/<\/?tbody>/g, '')
          .replace('</table>', `${twoLessons}</table>`),
      ),
    ],
    [
      'a stray </html> inside a cell',
      dayPage(lesson('1', 'Химия', 'a</html>b') + lesson('2', 'Физика')),
    ],
    [
      'a stray </body> inside a cell',
      dayPage(lesson('1', 'Химия', '</body>') + lesson('2', 'Физика')),
    ],
    ['the page of the asked day', titled('Дневник на 15.12.2026', dayPage(twoLessons))],
  ])('%s reads every lesson', (_case, page) => {
    const rows = readDayPage(readSignedInPage(page), '15.12.2026');
    expect(rows.map((row) => row.subjectName)).toEqual(['Химия', 'Физика']);
  });

  // The entities turn into plain characters when the page is parsed, so the last two values reach
  // the reader as text that looks like tags.
  test.each([
    ['a control character', '4\u0000'],
    ['a direction mark', '\u202e5'],
    ['a zero-width space', '5\u200b'],
    ['markup', '4&lt;/t\u0000d&gt;'],
    ['a script', '5&lt;script&gt;alert(1)&lt;/script&gt;'],
  ])('a mark made of %s is no mark', (_case, value) => {
    // Two marks share the cell, and only the second is valid. It has to survive without a title,
    // since its span has none, so a bad mark costs neither the row nor its neighbour.
    const marks = `<td><div><div><span title="Тест"><b>${value}</b></span><span><b>4</b></span></div></div></td>`;
    const [row] = readDay(dayPage(lesson('1', 'Химия', '', marks)));
    expect(row.marks).toEqual([{ value: '4' }]);
  });

  // The panel is there but names nobody, and the search form has no password field. Unless the
  // empty name is noticed, the empty table would read as a day without lessons.
  const nobody = html(
    '<div class="top-panel"><div class="top-panel-user"><span></span></div></div>' +
      dayTable('') +
      '<form action="/search"><input type="text" name="q"></form>',
  );
  test('a page signed in as nobody, with a form of another shape, is an ended session', () => {
    expect(() => readDay(nobody)).toThrow(SessionExpiredError);
    // as the renewal's answer it is no refusal, only not the signed-in site
    expect(() => readSignInAnswer(nobody)).toThrow(SIGN_IN_NOT_AS_USUAL_TEXT);
  });

  test('only the sign-in forms are an ended session', () => {
    expect(() => readDay(otherForm)).toThrow(SessionExpiredError);
    // This passes when another error is thrown, and one is: the table above expects the
    // maintenance page to fail with NOT_AS_USUAL_TEXT.
    expect(() => readDay(maintenance)).not.toThrow(SessionExpiredError);
  });

  // The second page has nothing but the «Моя анкета» link and still counts as signed in, so the
  // pupil's name is optional in the answer and callers have to expect undefined.
  test.each([
    ['the signed-in start page', signedIn('<p>Добро пожаловать</p>'), { pupil: PUPIL }],
    ['the start page without the panel', html('<a>Моя анкета</a>'), { pupil: undefined }],
  ])('the sign-in answer: %s is signed in', (_case, page, result) => {
    expect(readSignInAnswer(page)).toEqual(result);
  });

  // Only the site's own form means wrong credentials. Any other unexpected page must give a
  // different message, since the stored password may be right. The cut-off page is sliced at 80
  // characters, which is inside the closing title tag and before the body.
  test.each([
    ['the form again', WRONG_CREDENTIALS_TEXT, loginForm],
    ['a sign-in form of another layout', SIGN_IN_NOT_AS_USUAL_TEXT, otherForm],
    ['a maintenance notice', SIGN_IN_NOT_AS_USUAL_TEXT, maintenance],
    // cut off on the way: another try may well come whole, no «later»
    ['a cut-off start page', CUT_OFF_TEXT, signedIn('').slice(0, 80)],
    ['a captcha page', CAPTCHA_TEXT, captcha],
  ])('the sign-in answer: %s fails with "%s"', (_case, message, page) => {
    expect(() => readSignInAnswer(page)).toThrow(message);
  });
});

describe('term pages', () => {
  // Five headings cover seven columns, because the marks heading spans three. A reader therefore
  // has to add up colspans to know which cells are marks and which are the average, the result and
  // the missed lessons.
  const term = (rows: string) =>
    signedIn(
      '<select id="term"><option value="1">1 четверть</option><option value="2">Год</option></select>' +
        `<table><thead><tr><th>Предмет</th><th colspan="3">Оценки</th><th>Средний балл</th><th>Итог</th><th>Пропуски</th></tr></thead><tbody>${rows}</tbody></table>`,
    );

  // Алгебра has three mark cells with the middle one blank, and the result is two marks, 5 and 4.
  // The totals row is recognised although its name has spaces around it.
  test('pretty-printed cells give no blank marks; the totals row and other rows are no subjects', () => {
    const page = term(`
      <tr>
        <td>
          Алгебра
        </td>
        <td> 5 </td><td>
        </td><td>4</td>
        <td>4.50</td><td>5</td><td></td>
      </tr>
      <tr><td colspan="7">Оценки за период не выставлены</td></tr>
      <tr><td> ИТОГО </td><td></td><td></td><td></td><td>4.50</td><td></td><td>2</td></tr>`);
    expect(readTermPage(readSignedInPage(page))).toEqual([
      { subjectName: 'Алгебра', marks: ['5', '4'], resultMark: 5 },
    ]);
  });

  // The header argument names the three summary columns and the row argument fills them, so a case
  // can move or rename a column. The totals row carries 9 missed lessons, a number no case
  // expects, so reading it by mistake would show.
  const termWith = (header: string, row: string) =>
    signedIn(
      '<select id="term"><option value="1">1 четверть</option></select>' +
        `<table><thead><tr><th>Предмет</th><th colspan="2">Оценки</th>${header}</tr></thead><tbody>` +
        `<tr><td>Химия</td><td>5</td><td>4</td>${row}</tr>` +
        '<tr><td>ИТОГО</td><td></td><td></td><td>4.50</td><td></td><td>9</td></tr></tbody></table>',
    );
  const MISSED_HEADER = '<th>Средний балл</th><th>Итог</th><th>Пропуски</th>';

  // A missed count is a whole number from 0 to 999, and a result is a whole mark. Anything else,
  // such as 2.5, -2, 1000 or a word, is left out without failing the row. Zero is kept and differs
  // from an empty cell, which gives no count. In the swapped columns the result 5 is still found
  // by its heading, while the count 2 is not taken, as its column is not the last.
  test.each([
    ['a count', MISSED_HEADER, '<td>4.50</td><td>5</td><td> 3 </td>', 3, 5],
    ['zero', MISSED_HEADER, '<td>4.50</td><td>5</td><td>0</td>', 0, 5],
    ['the largest count', MISSED_HEADER, '<td>4.50</td><td></td><td>999</td>', 999, undefined],
    ['an empty cell', MISSED_HEADER, '<td>4.50</td><td>4</td><td></td>', undefined, 4],
    ['a word', MISSED_HEADER, '<td>4.50</td><td>зач</td><td>много</td>', undefined, undefined],
    ['a fraction', MISSED_HEADER, '<td>4.50</td><td>4.5</td><td>2.5</td>', undefined, undefined],
    ['a negative number', MISSED_HEADER, '<td>4.50</td><td>5</td><td>-2</td>', undefined, 5],
    ['four digits', MISSED_HEADER, '<td>4.50</td><td>5</td><td>1000</td>', undefined, 5],
    [
      'a last column named otherwise',
      '<th>Средний балл</th><th>Пропуски</th><th>Итог</th>',
      '<td>4.50</td><td>2</td><td>5</td>',
      undefined,
      5,
    ],
    [
      'no missed lessons column',
      '<th>Средний балл</th><th>Итог</th><th>Примечание</th>',
      '<td>4.50</td><td>3</td><td>2</td>',
      undefined,
      3,
    ],
    [
      'no result column',
      '<th>Средний балл</th><th>Примечание</th><th>Пропуски</th>',
      '<td>4.50</td><td>5</td><td>1</td>',
      1,
      undefined,
    ],
  ])('missed lessons and the result: %s', (_case, header, summary, missed, result) => {
    const [row, ...others] = readTermPage(readSignedInPage(termWith(header, summary)));
    // No other rows means that the totals row was dropped.
    expect(others).toEqual([]);
    // the summary cells never become marks
    expect(row).toEqual({
      subjectName: 'Химия',
      marks: ['5', '4'],
      ...(missed === undefined ? {} : { missedLessons: missed }),
      ...(result === undefined ? {} : { resultMark: result }),
    });
  });

  // The selected option tells which period the page shows. The rows stand directly under the table
  // here, without a body section.
  const termOf = (selected: number, rows: string) =>
    signedIn(
      `<select id="term"><option value="1"${selected === 1 ? ' selected' : ''}>1 четверть</option>` +
        `<option value="2"${selected === 2 ? ' selected' : ''}>2 четверть</option></select>` +
        `<table><tr><th>Предмет</th><th>Оценки</th><th>Средний балл</th><th>Итог</th><th>Пропуски</th></tr>${rows}</table>`,
    );
  // Five cells for the five headings of termOf. The first failing case below has a row of two
  // cells, which fits no subject.
  const chemistry = '<tr><td>Химия</td><td>5</td><td>5.00</td><td></td><td></td></tr>';

  test('rows directly under the table are the subjects; the selector names the shown period', () => {
    const page = readSignedInPage(termOf(1, chemistry));
    expect(readTermPage(page, 1)).toEqual([{ subjectName: 'Химия', marks: ['5'] }]);
    expect(readTermName(page, 1)).toBe('1 четверть');
  });

  // Period 1 is asked for in each case. In the last one the first row closes the table early, so
  // the second lies outside it, and the reader must fail rather than return a shortened list.
  test.each([
    ['the page of another period', termOf(2, chemistry)],
    ['rows of which none is a subject’s', termOf(1, '<tr><td>Химия</td><td>5</td></tr>')],
    [
      'a row cut off the table by a stray </table>',
      termOf(1, chemistry.replace('<td>5</td>', '<td>5</table></td>') + chemistry),
    ],
  ])('%s is no period', (_case, page) => {
    expect(() => readTermPage(readSignedInPage(page), 1)).toThrow(NOT_AS_USUAL_TEXT);
  });

  // The day page is signed in and has a table, so only the missing selector can give it away.
  test('a page without the term selector is not a term page', () => {
    expect(() => readTermPage(readSignedInPage(dayPage('')))).toThrow(NOT_AS_USUAL_TEXT);
  });
});

describe('the profile page', () => {
  // Each pair becomes a row of label and value, so a test can leave a label out or change the
  // order.
  const profile = (rows: [string, string][]) =>
    signedIn(
      `<table class="tableEx">${rows.map(([k, v]) => `<tr><td class="label">${k}</td><td>${v}</td></tr>`).join('\n')}</table>`,
    );
  const read = (rows: [string, string][]) => readProfilePage(readSignedInPage(profile(rows)));

  // The id comes from the login row. The job row has no place in the result and is passed over.
  test('is read by its labels, each value trimmed', () => {
    expect(
      read([
        ['Логин:', '\n 1000234567\n'],
        ['Должность:', 'Ученик'],
        ['Имя:', ` ${PUPIL} `],
        ['Школа:', 'Гимназия № 7'],
      ]),
    ).toEqual({ id: '1000234567', name: PUPIL, schoolName: 'Гимназия № 7' });
  });

  // The rows are matched by label and not by position: with the name row gone, the remaining
  // values keep their meaning and name is simply absent.
  test('without its name row the login is not taken for the name', () => {
    expect(
      read([
        ['Логин:', '1000234567'],
        ['Школа:', 'Гимназия № 7'],
      ]),
    ).toEqual({ id: '1000234567', schoolName: 'Гимназия № 7' });
  });

  // An id has to be a single word, so «не указан» is refused instead of becoming the pupil's id.
  test.each([
    ['without the login row', [['Имя:', PUPIL]] as [string, string][]],
    ['with an id of several words', [['Логин:', 'не указан']] as [string, string][]],
  ])('%s fails readably', (_case, rows) => {
    expect(() => read(rows)).toThrow('Не удалось прочитать анкету ученика');
  });
});

describe('the week page panel', () => {
  // This panel has a space after the comma and the default one has none. From «…, 8Б класс,
  // Гимназия № 7» only «8Б» is taken.
  test('gives the class name: the first word after the first comma', () => {
    const page = readSignedInPage(signedIn('', `${PUPIL}, 8Б класс, Гимназия № 7`));
    expect(readClassName(page)).toBe('8Б');
  });

  // Without a comma there is no telling where the name ends, so the reader throws instead of
  // returning a part of the name as the class.
  test('without a comma fails readably', () => {
    expect(() => readClassName(readSignedInPage(signedIn('', PUPIL)))).toThrow(
      'Не удалось прочитать класс ученика',
    );
  });
});
