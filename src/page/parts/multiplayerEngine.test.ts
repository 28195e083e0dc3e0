import { describe, expect, it } from 'vitest';
import { pointsOf, verdictOf } from './multiplayerEngine';

describe('points and verdicts', () => {
  it.each([
    [5, 7, 2, -1, 8],
    [0, 4, 1, -5, -20],
    [1, 4, 1, -2, -5],
    [0, 3, 3, 0, 0],
    [0, 0, 1, -1, 0],
  ])('%i right of %i at +%i/%i give %i', (right, total, pc, pw, points) => {
    expect(pointsOf(right, total, pc, pw)).toBe(points);
  });

  it.each([
    [5, 5, 'Draw'],
    [-2, -5, 'You win'],
    [-5, -2, 'You lose'],
    [0, 0, 'Draw'],
  ])('own %i against %i: %s', (own, other, verdict) => {
    expect(verdictOf(own, other)).toBe(verdict);
  });
});
