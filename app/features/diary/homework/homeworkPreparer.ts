// The phones carry typograf in their one file: the preparer is there at once.
import { prepareHomework } from './prepareHomework';

export type HomeworkPreparer = (text: string) => string;

export function loadedHomeworkPreparer(): HomeworkPreparer | undefined {
  return prepareHomework;
}

export function loadHomeworkPreparer(): Promise<HomeworkPreparer> {
  return Promise.resolve(prepareHomework);
}
