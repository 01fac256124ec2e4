/*
 * Checks that a task's raw file list becomes attachments with absolute links, and that malformed
 * input yields an empty list instead of throwing.
 */
import { readTaskFiles } from '../peterburgTaskFiles';

const ORIGIN = 'http://127.0.0.1:8080/engines/spb';

describe('readTaskFiles', () => {
  test('files become attachments on the engine site, with an icon by their kind', () => {
    const task = {
      task_name: '§ 5',
      files: [
        { file_id: 1, file_name: 'Рабочий лист.PDF', url: '/engines/spb/files/1/x.pdf' },
        { file_id: 2, file_name: 'Схема.svgz', url: 'https://cdn.example.ru/2' },
      ],
    };
    // The first path already holds `/engines/spb`, so the link must not repeat it. `.PDF` gets its
    // icon despite the capitals; toEqual would also accept `iconName: undefined` for `.svgz`.
    expect(readTaskFiles(task, ORIGIN)).toEqual([
      {
        link: 'http://127.0.0.1:8080/engines/spb/files/1/x.pdf',
        title: 'Рабочий лист.PDF',
        iconName: 'document-text-outline',
      },
      { link: 'https://cdn.example.ru/2', title: 'Схема.svgz' },
    ]);
  });

  test.each([
    ['no task', undefined],
    ['files not a list', { files: 'x' }],
    [
      'entries without a name or an address',
      { files: [null, { url: '/a' }, { file_name: 'a.pdf' }] },
    ],
  ])('%s: no attachments', (_, task) => {
    expect(readTaskFiles(task, ORIGIN)).toEqual([]);
  });
});
