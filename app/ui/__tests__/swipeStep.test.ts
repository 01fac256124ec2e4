import { swipeStep } from '../swipeStep';

const WIDTH = 390;

describe('swipeStep', () => {
  test.each([
    ['a long right-to-left drag', { dx: -250, dy: 10, ms: 400 }, 1],
    ['a long left-to-right drag', { dx: 250, dy: -10, ms: 400 }, -1],
    ['a quick flick to the left', { dx: -80, dy: 5, ms: 120 }, 1],
    ['a quick flick to the right', { dx: 80, dy: 5, ms: 120 }, -1],
    ['a slow drag past a third of the page', { dx: -150, dy: 0, ms: 1500 }, 1],
    ['a swipe that began with a little scroll', { dx: -254, dy: -40, ms: 250 }, 1],
    ['a short quick drag', { dx: -30, dy: 0, ms: 30 }, 0],
    ['a slow drag that stopped short', { dx: -100, dy: 0, ms: 1200 }, 0],
    ['a vertical drag with some sideways travel', { dx: -60, dy: -300, ms: 300 }, 0],
    ['a diagonal drag', { dx: -200, dy: 150, ms: 300 }, 0],
    ['no travel', { dx: 0, dy: 0, ms: 0 }, 0],
    ['a travel that is not a number', { dx: Number.NaN, dy: 0, ms: 100 }, 0],
  ])('%s gives %d', (_name, drag, step) => {
    expect(swipeStep(drag, WIDTH)).toBe(step);
  });

  test('how far a slow drag must go follows the page width', () => {
    const drag = { dx: -200, dy: 0, ms: 2000 };
    expect(swipeStep(drag, 390)).toBe(1);
    expect(swipeStep(drag, 768)).toBe(0);
  });
});
