// Typographic preparation of homework text before it is split into pieces.
import Typograf from 'typograf';

let typograf: Typograf | undefined;

function getTypograf(): Typograf {
  if (typograf === undefined) {
    typograf = new Typograf({ locale: ['ru', 'en-US'] });
    // Homework is plain text: no HTML entities or tags, and quotation marks stay as the teacher
    // typed them.
    typograf.disableRule('common/html/*');
    typograf.disableRule('common/punctuation/quote');
    // It rewrites phone numbers with no-break spaces and drops their brackets: they would no
    // longer be found as phones, nor shown as written.
    typograf.disableRule('ru/other/phone-number');
  }
  return typograf;
}

export function prepareHomework(text: string): string {
  return text === '' ? '' : getTypograf().execute(text);
}
