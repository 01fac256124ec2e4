// A day change that starts at once: the pager's slide is started from the press itself, and the
// state that follows it (the shown row, the header, the queries) is changed once the slide's first
// frames are on screen, so that its render does not hold the slide back.

/** Starts the slide to `row` at once and says whether it did (not for a row the pager lacks). */
export type StartSlide = (row: string) => boolean;

/** Frames drawn before the state follows a slide: the first one in which the row has moved. */
const FRAMES_BEFORE_STATE = 2;
/** Frames later than this after the press are a busy thread's, not the slide's. */
const LATE_FRAME_MS = 100;

function afterFrames(frames: number, then: () => void): void {
  if (typeof requestAnimationFrame !== 'function') {
    setTimeout(then, 0);
    return;
  }
  // A frame's callbacks run before its paint; a task queued from the last one runs after it.
  // When the frames come late (the start's work holds the thread), waiting for more of them only
  // keeps the header behind a slide that is already late: the state follows at once.
  const since = Date.now();
  const next = (left: number) =>
    requestAnimationFrame(() => {
      if (Date.now() - since > LATE_FRAME_MS) then();
      else if (left > 1) next(left - 1);
      else setTimeout(then, 0);
    });
  next(frames);
}

export class PagerLead {
  private slide: StartSlide | null = null;
  private target: string | undefined;

  /** Put by the shown pager while it can slide by itself; the returned function takes it back. */
  attach(slide: StartSlide): () => void {
    this.slide = slide;
    return () => {
      if (this.slide === slide) this.slide = null;
    };
  }

  /** The row a started slide goes to until the state has followed it. */
  get pending(): string | undefined {
    return this.target;
  }

  /**
   * Turns the pager to `row`: starts its slide and calls `commit(row)` after the slide's first
   * frames, or at once when no slide could start. Of turns quicker than that only the last is
   * committed.
   */
  turn(row: string, commit: (row: string) => void): void {
    if (!this.slide?.(row)) {
      this.target = undefined;
      commit(row);
      return;
    }
    this.target = row;
    afterFrames(FRAMES_BEFORE_STATE, () => {
      if (this.target !== row) return;
      this.target = undefined;
      commit(row);
    });
  }
}
