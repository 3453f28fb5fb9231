/*
 * Checks both orientations and the tie: 900 / 6 and 450 / 3 both give 150.
 */
import { coverSide } from './coverSide';

describe('coverSide', () => {
  it.each([
    ['portrait 400 × 900', 400, 900, 150],
    ['landscape 900 × 450', 900, 450, 150],
    ['square 600 × 600 counts as portrait', 600, 600, 100],
  ])('%s gives %s', (_, width, height, side) => {
    expect(coverSide(width, height)).toBe(side);
  });
});
