import { splitHomework, type HomeworkPiece } from '../splitHomework';

// The split read literally: the first rule that matches anywhere, its leftmost match cut out, both
// sides split again. Quadratic and backtracking, so only for short texts.
const LITERAL_RULES: [HomeworkPiece['kind'], RegExp][] = [
  [
    'link',
    /https?:\/\/(www\.)?[-a-zA-Zа-яА-Я0-9@:%._+~#=]{1,256}\.[a-zA-Zа-яА-Я0-9()]{1,6}\b[-a-zA-Zа-яА-Я0-9()@:%_+.~#?&/=]*/,
  ],
  ['email', /[a-z0-9!#$%&'*+=?^_`{|}~.-]+@[a-z0-9-]+(\.[a-z0-9-]+)*/i],
  ['phone', /(8|\+7|7)[- ]?\(?\d{3}\)?[- ]?[\d\- ]{7,10}/],
  ['mesh', /мэш|московск.. электронн.. школ./i],
  ['resh', /рэш|российск.. электронн.. школ./i],
];

function literalSplit(text: string): HomeworkPiece[] {
  for (const [kind, pattern] of LITERAL_RULES) {
    const m = pattern.exec(text);
    if (m) {
      return [
        ...literalSplit(text.slice(0, m.index)),
        { text: m[0], kind },
        ...literalSplit(text.slice(m.index + m[0].length)),
      ];
    }
  }
  return text === '' ? [] : [{ text, kind: 'text' }];
}

function mulberry32(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const t = (text: string): HomeworkPiece => ({ text, kind: 'text' });

describe('splitHomework', () => {
  test.each<[string, HomeworkPiece[]]>([
    [
      'Тест: https://resh.edu.ru/subject/lesson/7512/start/89991234567/ до пятницы',
      [
        t('Тест: '),
        { text: 'https://resh.edu.ru/subject/lesson/7512/start/89991234567/', kind: 'link' },
        t(' до пятницы'),
      ],
    ],
    [
      'МЭШ, мэш и Московской электронной школы',
      [
        { text: 'МЭШ', kind: 'mesh' },
        t(', '),
        { text: 'мэш', kind: 'mesh' },
        t(' и '),
        { text: 'Московской электронной школы', kind: 'mesh' },
      ],
    ],
    [
      'РЭШ или Российская электронная школа',
      [
        { text: 'РЭШ', kind: 'resh' },
        t(' или '),
        { text: 'Российская электронная школа', kind: 'resh' },
      ],
    ],
    [
      'звонить 8 (999) 123-45-67 или +7 812 417-32-05',
      [
        t('звонить '),
        // The tail takes spaces too, up to ten characters.
        { text: '8 (999) 123-45-67 ', kind: 'phone' },
        t('или '),
        { text: '+7 812 417-32-05', kind: 'phone' },
      ],
    ],
    ['№12389991234567', [t('№123'), { text: '89991234567', kind: 'phone' }]],
    ['HTTP://ya.ru', [t('HTTP://ya.ru')]],
    // No ASCII word boundary after a Cyrillic last part.
    ['http://пример.рф/задание', [t('http://пример.рф/задание')]],
    ['письмо a.b@school.ru.', [t('письмо '), { text: 'a.b@school.ru', kind: 'email' }, t('.')]],
    // A link is cut out first; the left part, now ending where the link began, is a link itself.
    [
      'http://a.bcdefhttp://x.ru',
      [
        { text: 'http://a.bcdef', kind: 'link' },
        { text: 'http://x.ru', kind: 'link' },
      ],
    ],
  ])('%j', (text, pieces) => {
    expect(splitHomework(text)).toEqual(pieces);
    expect(literalSplit(text)).toEqual(pieces);
  });

  test.each([
    ['host of 256 characters', `http://${'a'.repeat(256)}.ru`],
    ['host of 257 characters', `http://${'a'.repeat(257)}.ru`],
    ['"www." and a host of 256', `http://www.${'a'.repeat(256)}.ru`],
    ['"www." counted into a host of 256', `http://www.${'a'.repeat(252)}.ru`],
    ['a last part longer than 6', 'http://a.bcdefgh и http://a.b(c)d'],
    ['a phone left of a cut link', 'http://a.bcdef89991234567'],
    ['an e-mail cut by a link', 'x@yhttp://z.ru и a@b.c.http://d.ru'],
    ['a link swallowing the next', 'http://a.ru/http://b.ru?x=1'],
    [
      'a long form over a line break',
      'Московской\nэлектронной школы, российскаяXэлектроннаяYшкола',
    ],
    ['letters that fold to Cyrillic', 'ᲀ мᲀш МЭШ'],
    ['separators around a phone tail', '8-999-1234567 7(999) 1 2 3 4 5 6 +7 999  1234567'],
  ])('as the literal split: %s', (_, text) => {
    expect(splitHomework(text)).toEqual(literalSplit(text));
  });

  test('as the literal split on random short texts of the characters that matter', () => {
    const fragments = [
      'http://',
      'https://',
      'www.',
      'HTTP://',
      'h',
      'a',
      'Z',
      '_',
      'я',
      'ф',
      'ё',
      'ᲀ',
      'м',
      'Э',
      'ш',
      'Р',
      '.',
      '.',
      '@',
      '-',
      '(',
      ')',
      ' ',
      ' ',
      '/',
      ':',
      '+',
      '?',
      '#',
      '\n',
      '7',
      '8',
      '0',
      '9',
      '.ru',
      '.рф',
      'мэш',
      'РЭШ',
      'московской электронной школы',
      'Российская электронная школа',
      '8 (999) 123-45-67',
      '+7 812 417-32-05',
      '1234567',
      'a.b@c.ru',
    ];
    const random = mulberry32(20260901);
    for (let k = 0; k < 400; k++) {
      const length = Math.floor(random() * 30);
      let text = '';
      for (let i = 0; i < length; i++) text += fragments[Math.floor(random() * fragments.length)];
      expect({ text, pieces: splitHomework(text) }).toEqual({ text, pieces: literalSplit(text) });
    }
  });

  test('empty text gives no pieces; joined pieces give the text back', () => {
    expect(splitHomework('')).toEqual([]);
    const text = 'См. https://www.ya.ru, пишите a@b.ru, 8 999 123 45 67, МЭШ и РЭШ';
    const pieces = splitHomework(text);
    expect(pieces.map((p) => p.text).join('')).toBe(text);
    expect(pieces.map((p) => p.kind)).toEqual([
      'text',
      'link',
      'text',
      'email',
      'text',
      'phone',
      'text',
      'mesh',
      'text',
      'resh',
    ]);
  });
});
