import { loadPageReader, readClassName, readDayPage, readProfilePage } from '../tatarstanPages';

beforeAll(loadPageReader);

const panel = (text: string) =>
  `<div class="top-panel-user"><span>${text}</span></div><ul><li>Моя анкета</li></ul>`;

describe('the week page panel', () => {
  test('gives the class name: the first word after the first comma', () => {
    expect(readClassName(panel('Сафина Алия Ринатовна, 8Б класс, Гимназия № 7'))).toBe('8Б');
  });

  test('without a comma fails readably', () => {
    expect(() => readClassName(panel('Сафина Алия Ринатовна'))).toThrow(
      'Не удалось прочитать класс ученика',
    );
  });
});

test('a profile page without the table fails readably', () => {
  expect(() => readProfilePage('<table class="tableEx"><tr><td>Имя:</td></tr></table>')).toThrow(
    'Не удалось прочитать анкету ученика',
  );
});

test('day rows without a subject cell are no lessons but keep the positions of the others', () => {
  const page = `<table><tbody>
    <tr><td colspan="5">Перемена</td></tr>
    <tr><td>2</td><td> Химия </td><td>§ 4</td><td></td><td><div><div><span title="Ответ"></span><span title="Тест"><b>5</b></span></div></div></td></tr>
  </tbody></table>`;
  expect(readDayPage(page)).toEqual([
    {
      index: 1,
      subjectName: 'Химия',
      homework: '§ 4',
      comment: '',
      marks: [{ value: '5', title: 'Тест' }],
    },
  ]);
});
