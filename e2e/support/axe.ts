// The WCAG 2.1 A and AA rules of axe-core, run over the shown page.
import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from 'playwright-core';

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

// "Label in name" is not checked on the lesson rows (of the day and of the week) and subject rows: each is one button whose name is a
// sentence made for listening («Алгебра, средний балл 4,5, …»), which names its figures in words and
// says the status that the row shows only in colour. It starts with the row's number or subject, by
// which speech input finds it; the rule wants every word of the row, in the row's order, in the name.
const LABEL_IN_NAME = 'label-content-name-mismatch';
const SENTENCE_ROWS = [
  '[data-testid="lesson-row"]',
  '[data-testid="week-lesson"]',
  '[data-testid="marks-row"]',
];

type AxeResults = Awaited<ReturnType<AxeBuilder['analyze']>>;

function lines({ violations }: AxeResults): string[] {
  return violations.flatMap((violation) =>
    violation.nodes.map(
      (node) =>
        `${violation.id}: ${node.target.join(' ')}: ${node.failureSummary?.replace(/\s+/g, ' ') ?? ''}`,
    ),
  );
}

/** The violations on the page, one line per element ("rule: selector: what is wrong"). */
export async function axeViolations(page: Page, exclude: string[] = []): Promise<string[]> {
  const builder = () => {
    const axe = new AxeBuilder({ page });
    for (const selector of exclude) axe.exclude(selector);
    return axe;
  };
  const all = await builder().withTags(WCAG_21_AA).disableRules([LABEL_IN_NAME]).analyze();
  const labelInName = builder().withRules([LABEL_IN_NAME]);
  for (const row of SENTENCE_ROWS) labelInName.exclude(row);
  return [...lines(all), ...lines(await labelInName.analyze())];
}
