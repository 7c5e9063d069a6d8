/*
 * Runs dashRuns with a dash of 2 over even, uneven and very short sides, and over lengths that
 * must give no dash.
 */
import { expect, it } from 'vitest';
import { dashRuns } from './dashed_rect_rules';

it.each([
  [
    8,
    [
      [0, 2],
      [4, 6],
    ],
  ],
  [
    10,
    [
      [0, 2],
      [10 / 3, 10 / 3 + 2],
      [20 / 3, 20 / 3 + 2],
    ],
  ],
  // The last dash stops at the corner.
  [
    5,
    [
      [0, 2],
      [2.5, 4.5],
    ],
  ],
  [1, [[0, 1]]],
  [0, []],
  [Number.NaN, []],
])('a side of %d gets its dashes', (length, runs) => {
  const got = dashRuns(length, 2);
  // The loop below walks only the runs that came back, so a missing dash would go unnoticed
  // without this count.
  expect(got.length).toBe(runs.length);
  got.forEach(([from, to], i) => {
    expect(from).toBeCloseTo(runs[i]![0]!);
    expect(to).toBeCloseTo(runs[i]![1]!);
  });
});
