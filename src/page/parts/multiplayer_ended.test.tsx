import { describe, expect, it } from 'vitest';
import { screen } from '@testing-library/react';
import { MultiplayerEnded } from './multiplayer_ended';
import { renderScreen } from '../../testing/harness';

function show(points: number, correctAnswer: number, totalAnswer: number, friend: [number, number, number]) {
  const [fp, fc, ft] = friend;
  const friendData = { player: 2, totalAnswer: ft, correctAnswer: fc, points: fp };
  renderScreen(<MultiplayerEnded points={points} friendData={friendData} correctAnswer={correctAnswer} totalAnswer={totalAnswer} />);
  return ['own-points', 'friend-points', 'verdict'].map((id) => screen.getByTestId(id).textContent);
}

describe('result panel', () => {
  it.each([
    [-3, 1, 4, [-3, 2, 7], ['Your points: -3 (1/4)', 'Your friend points: -3 (2/7)', 'Draw']],
    [-2, 0, 2, [-5, 0, 5], ['Your points: -2 (0/2)', 'Your friend points: -5 (0/5)', 'You win']],
    [0, 0, 0, [1, 1, 1], ['Your points: 0 (0/0)', 'Your friend points: 1 (1/1)', 'You lose']],
  ] as const)('%i points (%i/%i) against %j', (points, c, t, friend, texts) => {
    expect(show(points, c, t, [...friend])).toEqual(texts);
    expect(screen.getByText('Play again')).toBeTruthy();
  });
});
