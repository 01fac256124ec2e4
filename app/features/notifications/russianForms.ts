// The case forms notification texts need: "по алгебре" (dative of a subject), "вместо алгебры"
// (genitive of a subject) and "у Веры" (genitive of a first name). Engines send names in the
// nominative; the rules cover school subjects and common first names, and anything they do not know
// is left as it is.

interface Case {
  /** Adjective endings and their forms, tried in order. */
  adjective: readonly [string, string][];
  /** "русский" → "русскому": the ending of "-ий" adjectives after other letters than г, к, х. */
  softAdjective: string;
  /** Words whose form the endings get wrong. */
  words: Record<string, string>;
  /** Noun endings and their forms, tried in order; the last entry is for a final consonant. */
  noun: readonly [RegExp, string][];
}

const DATIVE: Case = {
  adjective: [
    ['ая', 'ой'],
    ['яя', 'ей'],
    ['ый', 'ому'],
    ['ой', 'ому'],
    ['ое', 'ому'],
    ['ее', 'ему'],
    ['ий', 'ому'],
  ],
  softAdjective: 'ему',
  words: {
    основы: 'основам',
    технология: 'технологии',
    мир: 'миру',
    язык: 'языку',
    чтение: 'чтению',
    труд: 'труду',
  },
  noun: [
    [/ия$/, 'ии'],
    [/ие$/, 'ию'],
    [/а$/, 'е'],
    [/я$/, 'е'],
    [/ы$/, 'ам'],
    [/и$/, 'ям'],
    [/о$/, 'у'],
    [/ь$/, 'и'],
    [/([бвгджзклмнпрстфхцчшщ])$/, '$1у'],
  ],
};

const GENITIVE: Case = {
  adjective: [
    ['ая', 'ой'],
    ['яя', 'ей'],
    ['ый', 'ого'],
    ['ой', 'ого'],
    ['ое', 'ого'],
    ['ее', 'его'],
    ['ий', 'ого'],
  ],
  softAdjective: 'его',
  words: { основы: 'основ' },
  noun: [
    [/ия$/, 'ии'],
    [/ие$/, 'ия'],
    [/([гкхжшчщ])а$/, '$1и'],
    [/а$/, 'ы'],
    [/я$/, 'и'],
    [/о$/, 'а'],
    [/ь$/, 'и'],
    [/([бвгджзклмнпрстфхцчшщ])$/, '$1а'],
  ],
};

const HUSHING = /[гкхжшчщц]$/;

function isAbbreviation(word: string): boolean {
  return word.length > 1 && word === word.toUpperCase() && /[А-ЯЁA-Z]/.test(word);
}

function isAdjective(word: string): boolean {
  return /(ая|яя|ый|ой|ое|ее|ий)$/.test(word) && word.length > 3;
}

function adjectiveForm(word: string, form: Case): string {
  for (const [ending, replaced] of form.adjective) {
    if (!word.endsWith(ending)) continue;
    // "русский" → "русскому", but "окружающий" → "окружающему", "синий" → "синему"
    if (ending === 'ий' && !/[гкх]$/.test(word.slice(0, -2))) {
      return word.slice(0, -2) + form.softAdjective;
    }
    return word.slice(0, -ending.length) + replaced;
  }
  return word;
}

function nounForm(word: string, form: Case): string {
  const known = form.words[word];
  if (known) return known;
  for (const [ending, replaced] of form.noun) {
    if (ending.test(word)) return word.replace(ending, replaced);
  }
  return word;
}

/** The words up to the first noun are declined; what follows it stays. */
function subjectForm(name: string, form: Case): string {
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
      // Words after the noun keep their capitals: "истории России".
      out.push(headDone || isAbbreviation(word) ? word : word.toLowerCase());
      if (out.length === 1 && isAbbreviation(word)) headDone = true;
      continue;
    }
    const lower = word.toLowerCase();
    if (isAdjective(lower)) {
      out.push(adjectiveForm(lower, form));
      continue;
    }
    out.push(nounForm(lower, form));
    headDone = true;
  }
  return out.join(' ');
}

/**
 * "Алгебра" → "алгебре", "Русский язык" → "русскому языку", "ОБЖ" → "ОБЖ". The words up to the first
 * noun are declined; what follows it ("языку (английский)", "основам безопасности …") stays.
 */
export function subjectDative(name: string): string {
  return subjectForm(name, DATIVE);
}

/** "Физика" → "физики", "Русский язык" → "русского языка", "Основы …" → "основ …". */
export function subjectGenitive(name: string): string {
  return subjectForm(name, GENITIVE);
}

/** A subject inside a sentence: "Физика" → "физика"; "ОБЖ" and "История России" keep their capitals. */
export function subjectInText(name: string): string {
  const text = name.trim();
  const [first = ''] = text.split(/\s/, 1);
  if (
    isAbbreviation(first) ||
    first.length < 2 ||
    first.slice(1) !== first.slice(1).toLowerCase()
  ) {
    return text;
  }
  return text.charAt(0).toLowerCase() + text.slice(1);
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
