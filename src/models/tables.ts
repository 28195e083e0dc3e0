/** Quiz game types, key and title, in menu order. */
export const GAME_TYPES = [
  ['find_flag_of_country', 'Find Flag of Country'],
  ['find_capital_of_country', 'Find Capital of Country'],
  ['find_country_from_flag', 'Find Country from Flag'],
  ['find_country_from_capital', 'Find Country from Capital'],
  ['find_country_from_map', 'Find Country from Map'],
] as const;

export type GameType = (typeof GAME_TYPES)[number][0];

/** Continent codes and names, in menu order; the dataset's "AN" has no row. */
export const CONTINENTS = [
  ['AF', 'Africa'],
  ['EU', 'Europe'],
  ['AS', 'Asia'],
  ['NA', 'North America'],
  ['OC', 'Oceania'],
  ['SA', 'South America'],
] as const;

export type ContinentCode = (typeof CONTINENTS)[number][0];

export const isGameType = (v: unknown): v is GameType => GAME_TYPES.some(([k]) => k === v);
export const isContinentCode = (v: unknown): v is ContinentCode => CONTINENTS.some(([k]) => k === v);
