import { squirclePath } from '../SquircleBackground';

describe('squirclePath with a stroke', () => {
  test('limits the stroke to the smallest rounded corner and keeps it inside the view', () => {
    const { inset } = squirclePath(
      { cornerRadius: 10, topLeftCornerRadius: 4, cornerSmoothing: 1, strokeWidth: 6 },
      { width: 100, height: 50 },
    );
    expect(inset).toBe(2);
  });

  test('square corners set no limit', () => {
    expect(squirclePath({ strokeWidth: 3 }, { width: 10, height: 10 }).inset).toBe(1.5);
  });
});
