// The web build fetches typograf with the first day read from an engine, not at start: the saved
// days carry their homework prepared.
export type HomeworkPreparer = (text: string) => string;

let loaded: HomeworkPreparer | undefined;
let pending: Promise<HomeworkPreparer> | undefined;

export function loadedHomeworkPreparer(): HomeworkPreparer | undefined {
  return loaded;
}

export function loadHomeworkPreparer(): Promise<HomeworkPreparer> {
  return (pending ??= import('./prepareHomework').then(
    (module) => (loaded = module.prepareHomework),
    (error: unknown) => {
      // the next day read tries again
      pending = undefined;
      throw error;
    },
  ));
}
