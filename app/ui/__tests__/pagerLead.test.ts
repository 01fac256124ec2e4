import { PagerLead } from '../pagerLead';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function leadWithPager(rows: string[]) {
  const lead = new PagerLead();
  const slides: string[] = [];
  const detach = lead.attach((row) => {
    if (!rows.includes(row)) return false;
    slides.push(row);
    return true;
  });
  const commits: string[] = [];
  const commit = (row: string) => commits.push(row);
  return { lead, slides, commits, commit, detach };
}

test('a turn slides at once and commits the row only after the slide’s first frames', () => {
  const { lead, slides, commits, commit } = leadWithPager(['a', 'b', 'c']);
  lead.turn('b', commit);
  expect(slides).toEqual(['b']);
  expect(commits).toEqual([]);
  expect(lead.pending).toBe('b');
  jest.runAllTimers();
  expect(commits).toEqual(['b']);
  expect(lead.pending).toBeUndefined();
});

test('of quick turns only the last is committed; a turn without a slide commits at once', () => {
  const { lead, slides, commits, commit } = leadWithPager(['a', 'b', 'c']);
  lead.turn('b', commit);
  lead.turn('c', commit);
  jest.runAllTimers();
  expect(slides).toEqual(['b', 'c']);
  expect(commits).toEqual(['c']);

  // a row the pager lacks (a holiday) is committed at once, and a slide still waiting is dropped
  lead.turn('a', commit);
  lead.turn('holiday', commit);
  expect(commits).toEqual(['c', 'holiday']);
  expect(lead.pending).toBeUndefined();
  jest.runAllTimers();
  expect(commits).toEqual(['c', 'holiday']);
});

test('without a pager attached (the phones, less motion, another screen) a turn commits at once', () => {
  const { lead, slides, commits, commit, detach } = leadWithPager(['a', 'b']);
  detach();
  lead.turn('b', commit);
  expect(slides).toEqual([]);
  expect(commits).toEqual(['b']);

  // taking back an earlier pager's slide leaves the one attached since
  const later: string[] = [];
  lead.attach((row) => later.push(row) > 0);
  detach();
  lead.turn('a', commit);
  expect(later).toEqual(['a']);
  expect(commits).toEqual(['b']);
});

test('frames on time hold the state back two frames; a late frame (a busy start) lets it follow', () => {
  const frames: FrameRequestCallback[] = [];
  const frame = jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation((callback) => {
    frames.push(callback);
    return frames.length;
  });
  try {
    const onTime = leadWithPager(['a', 'b']);
    onTime.lead.turn('b', onTime.commit);
    jest.setSystemTime(Date.now() + 16);
    frames.shift()!(0);
    jest.setSystemTime(Date.now() + 16);
    frames.shift()!(0);
    expect(onTime.commits).toEqual([]);
    jest.runOnlyPendingTimers();
    expect(onTime.commits).toEqual(['b']);

    const late = leadWithPager(['a', 'b']);
    late.lead.turn('b', late.commit);
    jest.setSystemTime(Date.now() + 400);
    frames.shift()!(0);
    expect(late.commits).toEqual(['b']);
    expect(frames).toEqual([]);
  } finally {
    frame.mockRestore();
  }
});
