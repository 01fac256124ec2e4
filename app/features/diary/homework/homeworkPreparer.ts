// The phones carry typograf in their one file: it is evaluated with the first homework prepared (a
// day read from an engine), not at start, since the saved days carry their homework prepared.
import type * as Preparing from './prepareHomework';

export type HomeworkPreparer = (text: string) => string;

let loaded: HomeworkPreparer | undefined;

function preparer(): HomeworkPreparer {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  loaded ??= (require('./prepareHomework') as typeof Preparing).prepareHomework;
  return loaded;
}

export function loadedHomeworkPreparer(): HomeworkPreparer | undefined {
  return preparer();
}

export function loadHomeworkPreparer(): Promise<HomeworkPreparer> {
  return Promise.resolve(preparer());
}
