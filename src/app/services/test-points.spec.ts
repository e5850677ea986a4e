import { formatPoints } from './test-points';

describe('formatPoints', () => {
  it.each([
    [0.125, '0.13'],
    [-0.125, '-0.13'],
    [0.375, '0.38'],
    [12, '12.00'],
    // Each of these doubles lies just below the written half.
    [1.005, '1.00'],
    [2.675, '2.67'],
    // And this one just beyond it, away from zero.
    [-0.005, '-0.01'],
    [0.30000000000000004, '0.30'],
    [0, '0.00'],
    [-0, '0.00'],
    [1e21, '1000000000000000000000.00'],
    [-1.5e22, '-15000000000000000000000.00'],
  ])('writes %s as %s', (points, text) => {
    expect(formatPoints(points)).toBe(text);
  });
});
