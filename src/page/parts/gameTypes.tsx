import type { ReactNode } from 'react';
import type { Country } from '../../models/country';
import type { GameType } from '../../models/tables';

export type { GameType };

/** How a game type offers its options: flag tiles (named or not until answered) or text rows. */
export type OptionKind = { kind: 'tile'; named: boolean } | { kind: 'row'; text: (c: Country) => string };

export interface QuizType {
  /** The pool leaves out the countries without a capital. */
  capitalsOnly: boolean;
  prompt: (trueCountry: Country) => ReactNode;
  picture: 'flag' | 'map' | null;
  option: OptionKind;
  /** The single-player wrong-answer line: its text, then the value named in bold. */
  wrongText: string;
  wrongValue: (trueCountry: Country, answerCountry: Country) => string | null;
  /** The answer counts the two-player set-up offers at a screen height. */
  twoPlayerAnswers: (height: number) => number[];
}

const ALL_COUNTS = () => [2, 3, 4, 6, 8];
/** Text rows stand in columns of at most 2 rows up to 570 high, 3 up to 670 and 4 above. */
const textRowCounts = (height: number) => (height <= 570 ? [2, 4] : height <= 670 ? [2, 3, 4, 6] : ALL_COUNTS());

/** The five game types, read by both quizzes. */
export const QUIZ_TYPES: Record<GameType, QuizType> = {
  find_flag_of_country: {
    capitalsOnly: false,
    prompt: (t) => (
      <>
        {'Where is '}
        <b style={{ fontWeight: 700 }}>{t.name}</b>
        {"'s flag ?"}
      </>
    ),
    picture: null,
    option: { kind: 'tile', named: false },
    wrongText: 'your choosen is flag of ',
    wrongValue: (_, answer) => answer.name,
    twoPlayerAnswers: ALL_COUNTS,
  },
  find_capital_of_country: {
    capitalsOnly: true,
    prompt: (t) => (
      <>
        {"What's the capital of "}
        <b style={{ fontWeight: 700 }}>{t.name}</b>
      </>
    ),
    picture: 'flag',
    option: { kind: 'row', text: (c) => c.capital ?? '' },
    wrongText: 'The correct answer is ',
    wrongValue: (t) => t.capital,
    twoPlayerAnswers: textRowCounts,
  },
  find_country_from_flag: {
    capitalsOnly: false,
    prompt: () => "What's the country of flag",
    picture: 'flag',
    option: { kind: 'row', text: (c) => c.name },
    wrongText: 'The correct answer is ',
    wrongValue: (t) => t.name,
    twoPlayerAnswers: textRowCounts,
  },
  find_country_from_capital: {
    capitalsOnly: true,
    prompt: (t) => (
      <>
        <b style={{ fontWeight: 700 }}>{t.capital}</b>
        {' is the capital of'}
      </>
    ),
    picture: null,
    option: { kind: 'tile', named: true },
    wrongText: 'The correct answer is ',
    wrongValue: (t) => t.name,
    twoPlayerAnswers: ALL_COUNTS,
  },
  find_country_from_map: {
    capitalsOnly: false,
    prompt: () => 'Which country is this ?',
    picture: 'map',
    option: { kind: 'tile', named: true },
    wrongText: 'The correct answer is ',
    wrongValue: (t) => t.name,
    // The map leaves room for a column of three beside it.
    twoPlayerAnswers: () => [2, 3],
  },
};

/** A tile's name: its place among the options, as a sighted player tells flags apart. */
export const positionLabel = (index: number, count: number): string => `Option ${index + 1} of ${count}`;

/** What an option is called: a tile by its place among the options, a row by its text. */
export function optionLabel(type: QuizType, c: Country, index: number, count: number): string {
  return type.option.kind === 'row' ? type.option.text(c) : positionLabel(index, count);
}
