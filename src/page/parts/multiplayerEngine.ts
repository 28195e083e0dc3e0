/** One half's result, made once when its clock ends. Keys in this order. */
export interface PlayerResult {
  player: number;
  totalAnswer: number;
  correctAnswer: number;
  points: number;
}

/** Right answers earn `pointCorrect` each, wrong ones add `pointWrong` each; no floor, no cap. */
export function pointsOf(correctAnswer: number, totalAnswer: number, pointCorrect: number, pointWrong: number): number {
  return correctAnswer * pointCorrect + (totalAnswer - correctAnswer) * pointWrong;
}

export type Verdict = 'Draw' | 'You win' | 'You lose';

/** By points alone; the numbers of answers never break a tie. */
export function verdictOf(points: number, friendPoints: number): Verdict {
  if (points === friendPoints) return 'Draw';
  return points > friendPoints ? 'You win' : 'You lose';
}
