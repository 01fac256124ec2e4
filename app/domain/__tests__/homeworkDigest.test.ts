// The digests are stored in ticks, seen days and the news record: these literal values are what
// earlier versions stored, so a change here would untick homework and tell old homework as new.
import { homeworkDigest, taskDigest } from '../homeworkDigest';
import type { Homework } from '../types';

/**
 * The literal digests below depend on this exact text, so editing it breaks them even if the
 * hashing is unchanged.
 */
const TASK = 'Прочитать §5, упр. 3';
const homework = (text?: string): Homework => ({ text, attachments: [] });

describe('taskDigest', () => {
  // The text is trimmed before hashing, so padding keeps the same digest. Text of spaces alone
  // trims to nothing and gives undefined, the same as absent homework, rather than a digest of an
  // empty string.
  test.each<[string, Homework | undefined, string | undefined]>([
    ['the text', homework(TASK), '5082fb3af3f75042ab826e38dfbead57'],
    [
      'the text with spaces around it',
      homework(`  ${TASK} \n`),
      '5082fb3af3f75042ab826e38dfbead57',
    ],
    ['only spaces', homework(' \n '), undefined],
    ['no text', homework(), undefined],
    ['no homework', undefined, undefined],
  ])('%s', (_case, given, digest) => {
    expect(taskDigest({ homework: given })).toBe(digest);
  });
});

describe('homeworkDigest', () => {
  // A lesson without homework still adds its number: the hashed text here is the line "1:Прочитать
  // §5, упр. 3" followed by "2:". An empty list is hashed as well, so the result is a string even
  // for a day without lessons.
  test.each<[string, Parameters<typeof homeworkDigest>[0], string]>([
    [
      'a lesson with homework and one without',
      [
        { numberFrom1: 1, homework: homework(TASK) },
        { numberFrom1: 2, homework: undefined },
      ],
      'e0269779b7cf109d848da2f0f30a2cfc',
    ],
    ['no lessons', [], 'd41d8cd98f00b204e9800998ecf8427e'],
  ])('%s', (_case, lessons, digest) => {
    expect(homeworkDigest(lessons)).toBe(digest);
  });

  test('changes with any lesson’s text and with its number', () => {
    const day = [
      { numberFrom1: 1, homework: homework(TASK) },
      { numberFrom1: 2, homework: homework('Выучить стих') },
    ];
    const digest = homeworkDigest(day);
    expect(homeworkDigest([day[0], { ...day[1], homework: homework('Выучить стихи') }])).not.toBe(
      digest,
    );
    // Moving the same homework from lesson 2 to lesson 3 counts as a change, because the number is
    // part of the hashed line.
    expect(homeworkDigest([day[0], { ...day[1], numberFrom1: 3 }])).not.toBe(digest);
  });
});
