import { Data } from '../data';
import type { AppState } from '../redux/appState';

export interface MultiplayerSettings {
  region: string;
  gameType: string;
  minutes: number;
  answerNumber: number;
  pointCorrect: number;
  pointWrong: number;
}

export const multiplayerDefaults: Readonly<MultiplayerSettings> = Object.freeze({
  region: 'ALL',
  gameType: 'find_flag_of_country',
  minutes: 2,
  answerNumber: 4,
  pointCorrect: 1,
  pointWrong: -1,
});

function textOr(value: unknown, key: string, fallback: string): string {
  if (typeof value === 'string') return value;
  if (value !== undefined && value !== null) console.error(`multiplayerSettings: "${key}" is not a text (${JSON.stringify(value)}); using ${fallback}`);
  return fallback;
}

/** Counts and points are whole numbers; anything else in a damaged state falls back to the default. */
function wholeOr(value: unknown, key: string, fallback: number): number {
  if (typeof value === 'number' && Number.isInteger(value)) return value;
  if (value !== undefined && value !== null) console.error(`multiplayerSettings: "${key}" is not a whole number (${JSON.stringify(value)}); using ${fallback}`);
  return fallback;
}

/** The stored two-player settings, each missing key at its default; an unknown game type plays the first. */
export function readMultiplayerSettings(state: AppState): MultiplayerSettings {
  const s = (state.multiplayerSettings ?? {}) as Record<string, unknown>;
  const d = multiplayerDefaults;
  let gameType = textOr(s.gameType, 'gameType', d.gameType);
  if (!Data.getGameTypeData().has(gameType)) gameType = d.gameType;
  return {
    region: textOr(s.region, 'region', d.region),
    gameType,
    minutes: wholeOr(s.minutes, 'minutes', d.minutes),
    answerNumber: wholeOr(s.answerNumber, 'answerNumber', d.answerNumber),
    pointCorrect: wholeOr(s.pointCorrect, 'pointCorrect', d.pointCorrect),
    pointWrong: wholeOr(s.pointWrong, 'pointWrong', d.pointWrong),
  };
}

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
