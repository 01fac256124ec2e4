// The case forms notification texts need: "по алгебре" (dative of a subject) and "у Веры" (genitive
// of a first name). Engines send names in the nominative; the rules cover school subjects and common
// first names, and anything they do not know is left as it is.

const ADJECTIVE_DATIVE: readonly [string, string][] = [
  ['ая', 'ой'],
  ['яя', 'ей'],
  ['ый', 'ому'],
  ['ой', 'ому'],
  ['ое', 'ому'],
  ['ее', 'ему'],
  ['ий', 'ому'],
];

// Words whose dative the endings below would get wrong.
const DATIVE_WORDS: Record<string, string> = {
  основы: 'основам',
  технология: 'технологии',
  мир: 'миру',
  язык: 'языку',
  чтение: 'чтению',
  труд: 'труду',
};

const HUSHING = /[гкхжшчщц]$/;

function isAbbreviation(word: string): boolean {
  return word.length > 1 && word === word.toUpperCase() && /[А-ЯЁA-Z]/.test(word);
}

function isAdjective(word: string): boolean {
  return /(ая|яя|ый|ой|ое|ее|ий)$/.test(word) && word.length > 3;
}

function adjectiveDative(word: string): string {
  for (const [ending, dative] of ADJECTIVE_DATIVE) {
    if (!word.endsWith(ending)) continue;
    // "русский" → "русскому", but "окружающий" → "окружающему", "синий" → "синему"
    if (ending === 'ий' && !/[гкх]$/.test(word.slice(0, -2))) return `${word.slice(0, -2)}ему`;
    return word.slice(0, -ending.length) + dative;
  }
  return word;
}

function nounDative(word: string): string {
  const known = DATIVE_WORDS[word];
  if (known) return known;
  if (word.endsWith('ия')) return `${word.slice(0, -2)}ии`;
  if (word.endsWith('ие')) return `${word.slice(0, -2)}ию`;
  if (word.endsWith('а')) return `${word.slice(0, -1)}е`;
  if (word.endsWith('я')) return `${word.slice(0, -1)}е`;
  if (word.endsWith('ы')) return `${word.slice(0, -1)}ам`;
  if (word.endsWith('и')) return `${word.slice(0, -1)}ям`;
  if (word.endsWith('о')) return `${word.slice(0, -1)}у`;
  if (word.endsWith('ь')) return `${word.slice(0, -1)}и`;
  if (/[бвгджзклмнпрстфхцчшщ]$/.test(word)) return `${word}у`;
  return word;
}

/**
 * "Алгебра" → "алгебре", "Русский язык" → "русскому языку", "ОБЖ" → "ОБЖ". The words up to the first
 * noun are declined; what follows it ("языку (английский)", "основам безопасности …") stays.
 */
export function subjectDative(name: string): string {
  const words = name.trim().split(/\s+/).filter(Boolean);
  const out: string[] = [];
  let headDone = false;
  for (const word of words) {
    // "Вероятность и статистика": both nouns are declined.
    if (word === 'и' && out.length > 0) {
      out.push(word);
      headDone = false;
      continue;
    }
    if (headDone || isAbbreviation(word) || !/^[А-ЯЁа-яё-]+$/.test(word)) {
      out.push(isAbbreviation(word) ? word : word.toLowerCase());
      if (out.length === 1 && isAbbreviation(word)) headDone = true;
      continue;
    }
    const lower = word.toLowerCase();
    if (isAdjective(lower)) {
      out.push(adjectiveDative(lower));
      continue;
    }
    out.push(nounDative(lower));
    headDone = true;
  }
  return out.join(' ');
}

const PATRONYMIC = /(вич|вна|чна|ична|оглы|кызы)$/i;

/** The first name of "Фамилия Имя Отчество", "Фамилия Имя" or "Имя". */
export function firstNameOf(fullName: string): string {
  const words = fullName.trim().split(/\s+/).filter(Boolean);
  if (words.length === 0) return '';
  const patronymic = words.findIndex((word, i) => i > 0 && PATRONYMIC.test(word));
  if (patronymic > 0) return words[patronymic - 1];
  if (words.length >= 2) return words[1];
  return words[0];
}

const GENITIVE_NAMES: Record<string, string> = {
  пётр: 'Петра',
  петр: 'Петра',
  павел: 'Павла',
  лев: 'Льва',
  любовь: 'Любови',
  нинель: 'Нинели',
};

/** "Вера" → "Веры", "Илья" → "Ильи", "Мария" → "Марии", "Алексей" → "Алексея", "Иван" → "Ивана". */
export function nameGenitive(name: string): string {
  const known = GENITIVE_NAMES[name.toLowerCase()];
  if (known) return known;
  if (!/^[А-ЯЁа-яё-]+$/.test(name)) return name;
  const stem = name.slice(0, -1);
  if (name.endsWith('а')) return stem + (HUSHING.test(stem) ? 'и' : 'ы');
  if (name.endsWith('ия')) return `${stem}и`;
  if (name.endsWith('я')) return `${stem}и`;
  if (name.endsWith('й') || name.endsWith('ь')) return `${stem}я`;
  if (/[бвгджзклмнпрстфхцчшщ]$/.test(name)) return `${name}а`;
  return name;
}
