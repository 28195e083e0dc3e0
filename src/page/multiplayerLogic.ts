export type { MultiplayerSettings } from '../redux/schema';

const FEW_ROWS = new Set(['find_capital_of_country', 'find_country_from_flag']);

/** The answer counts a game type offers at a screen height: text rows and the map need room. */
export function answerNumberChoices(gameType: string, height: number): number[] {
  if (gameType === 'find_country_from_map') return [2, 3];
  if (FEW_ROWS.has(gameType)) {
    if (height <= 570) return [2, 4];
    if (height <= 670) return [2, 3, 4, 6];
  }
  return [2, 3, 4, 6, 8];
}

/** The held answer count brought within the choices. */
export function adjustAnswerNumber(gameType: string, height: number, n: number): number {
  if (gameType === 'find_country_from_map') return n > 3 ? 3 : n;
  if (FEW_ROWS.has(gameType)) {
    if (height <= 570) return n === 3 ? 2 : n >= 6 ? 4 : n;
    if (height <= 670) return n > 6 ? 6 : n;
  }
  return n;
}

const plural = (n: number) => (n > 1 ? 's' : '');
export const minutesText = (n: number) => `${n} minute${plural(n)}`;
export const pointCorrectText = (n: number) => `+${n} point${plural(n)}`;
export const pointWrongText = (n: number) => `${n} point${plural(n)}`;
