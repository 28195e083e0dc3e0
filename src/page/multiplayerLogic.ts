import { GAME_TYPES, isGameType, type GameTypeKey } from './parts/gameTypes';
import type { AppState } from '../redux/appState';

export interface MultiplayerSettings {
  region: string;
  gameType: GameTypeKey;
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
  const stored = textOr(s.gameType, 'gameType', d.gameType);
  const gameType = isGameType(stored) ? stored : d.gameType;
  return {
    region: textOr(s.region, 'region', d.region),
    gameType,
    minutes: wholeOr(s.minutes, 'minutes', d.minutes),
    answerNumber: wholeOr(s.answerNumber, 'answerNumber', d.answerNumber),
    pointCorrect: wholeOr(s.pointCorrect, 'pointCorrect', d.pointCorrect),
    pointWrong: wholeOr(s.pointWrong, 'pointWrong', d.pointWrong),
  };
}

/** The answer counts a game type offers at a screen height: text rows and the map need room. */
export function answerNumberChoices(gameType: string, height: number): number[] {
  return GAME_TYPES[isGameType(gameType) ? gameType : 'find_flag_of_country'].twoPlayerAnswers(height);
}

/** The held answer count brought within the choices: down to the largest one below it. */
export function adjustAnswerNumber(gameType: string, height: number, n: number): number {
  const choices = answerNumberChoices(gameType, height);
  if (choices.includes(n)) return n;
  const below = choices.filter((c) => c < n);
  return below.length ? below[below.length - 1] : n;
}

const plural = (n: number) => (n > 1 ? 's' : '');
export const minutesText = (n: number) => `${n} minute${plural(n)}`;
export const pointCorrectText = (n: number) => `+${n} point${plural(n)}`;
export const pointWrongText = (n: number) => `${n} point${plural(n)}`;
