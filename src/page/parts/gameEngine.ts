import { useCallback, useEffect, useLayoutEffect, useRef, useState, useSyncExternalStore } from 'react';
import type { Country } from '../../models/country';
import flagTwins from '../../models/flagTwins.json';
import { platform } from '../../platform/services';
import { QUIZ_TYPES, type GameType } from './gameTypes';

/**
 * The question engine of both quizzes: the question state, its pure transitions, and one hook
 * that wires them to a component's life (first question, new configuration, answer, countdown).
 */

/** What sets the two quizzes apart. */
export interface QuizRules {
  /** Seconds between an answer and the next question. */
  countdownStart: number;
  /** Whether a new answer count makes a new question at once (a new region always does). */
  newQuestionOnAnswerNumber: boolean;
}

/** The sound of a reported answer, in both quizzes. */
export const answerSound = (correct: boolean): string => (correct ? 'assets/sounds/yeah.mp3' : 'assets/sounds/fail.mp3');

export const SINGLE_PLAYER: QuizRules = { countdownStart: 5, newQuestionOnAnswerNumber: true };
export const TWO_PLAYER: QuizRules = { countdownStart: 1, newQuestionOnAnswerNumber: false };

export interface QuestionState {
  trueCountry: Country | null;
  answerCountry: Country | null;
  answers: Country[];
  groupValue: string | null;
  countdownLeft: number | null;
  totalAnswer: number;
  correctAnswer: number;
}

export const noQuestion: QuestionState = {
  trueCountry: null,
  answerCountry: null,
  answers: [],
  groupValue: null,
  countdownLeft: null,
  totalAnswer: 0,
  correctAnswer: 0,
};

export type QuizAction =
  | { type: 'question'; trueCountry: Country | null; answers: Country[] }
  | { type: 'answer'; iso: string; countdownStart: number }
  | { type: 'tick' };

/** A question takes one answer; a tick only counts down a running countdown. */
export function quizReducer(s: QuestionState, a: QuizAction): QuestionState {
  switch (a.type) {
    case 'question':
      return { ...s, trueCountry: a.trueCountry, answers: a.answers, answerCountry: null, groupValue: null, countdownLeft: null };
    case 'answer': {
      const picked = s.answers.find((c) => c.iso_alpha2 === a.iso);
      if (s.groupValue !== null || s.trueCountry === null || !picked) return s;
      const right = a.iso === s.trueCountry.iso_alpha2;
      return {
        ...s,
        groupValue: a.iso,
        answerCountry: picked,
        totalAnswer: s.totalAnswer + 1,
        correctAnswer: s.correctAnswer + (right ? 1 : 0),
        countdownLeft: a.countdownStart,
      };
    }
    case 'tick':
      return s.countdownLeft === null ? s : { ...s, countdownLeft: s.countdownLeft - 1 };
  }
}

/** Uniform in-place shuffle (Fisher-Yates). */
export function shuffle<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const t = list[i];
    list[i] = list[j];
    list[j] = t;
  }
  return list;
}

/** The region's countries: for "ALL" the shared list itself, which the draw reorders in place. */
export function poolOf(allCountries: Country[], region: string, capitalsOnly: boolean): Country[] {
  const regional = region === 'ALL' ? allCountries : allCountries.filter((c) => c.continent === region);
  return capitalsOnly ? regional.filter((c) => c.capital !== null) : regional;
}

const twinGroup = new Map<string, number>();
flagTwins.forEach((group, i) => group.forEach((file) => twinGroup.set(file, i)));

/** One key per picture: entries whose flag files look the same share it. */
export const flagKey = (c: Country): string => {
  const g = c.flag === null ? undefined : twinGroup.get(c.flag);
  return g === undefined ? `c:${c.iso_alpha2}` : `g:${g}`;
};

/**
 * What two options of one question may not share, or it would have two right answers: a flag
 * that looks the same, and, when the question is about capitals, the capital's text (London
 * stands for both United Kingdom and England).
 */
export function optionKeys(c: Country, capitals: boolean): string[] {
  const flag = flagKey(c);
  return capitals && c.capital !== null ? [flag, `capital:${c.capital}`] : [flag];
}

/**
 * Shuffles the pool in place and takes its first `answerNumber` countries, passing over any that
 * shares a flag (or, with `capitals`, a capital) with one already taken; the first is the right
 * answer; the options are shuffled again.
 */
export function drawQuestion(
  pool: Country[],
  answerNumber: number,
  random: () => number = Math.random,
  capitals = false,
): { trueCountry: Country | null; answers: Country[] } {
  shuffle(pool, random);
  const wanted = Math.max(1, Math.trunc(answerNumber) || 1);
  const taken = new Set<string>();
  const answers: Country[] = [];
  for (const c of pool) {
    if (answers.length === wanted) break;
    const keys = optionKeys(c, capitals);
    if (keys.some((k) => taken.has(k))) continue;
    keys.forEach((k) => taken.add(k));
    answers.push(c);
  }
  if (answers.length < wanted) console.error(`Quiz: only ${answers.length} countries to offer for ${wanted} answers.`);
  const trueCountry = answers[0] ?? null;
  shuffle(answers, random);
  return { trueCountry, answers };
}

export interface QuizConfig {
  gameType: GameType;
  allCountries: Country[];
  region: string;
  answerNumber: number;
  /** Told after each answer whether it was right. */
  onAnswer: (correct: boolean) => void;
  /** Once, when the component first mounts. */
  onStart?: () => void;
  /** A number in [0, 1); the platform's unseeded generator unless a test fixes it. */
  random?: () => number;
}

interface QuizStore {
  getState(): QuestionState;
  dispatch(a: QuizAction): void;
  subscribe(listener: () => void): () => void;
}

function createQuizStore(): QuizStore {
  let state = noQuestion;
  const listeners = new Set<() => void>();
  return {
    getState: () => state,
    dispatch(a) {
      const next = quizReducer(state, a);
      if (next === state) return;
      state = next;
      for (const l of [...listeners]) l();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
}

export interface Quiz {
  state: QuestionState;
  /** The state as it is now, also between renders. */
  current: () => QuestionState;
  refreshGame: () => void;
  _onChanged: (iso: string) => void;
}

/**
 * One component's questions: the first on mount, a new one when the region (and, by the rules, the
 * answer count) changes, one answer per question, then the countdown to the next question. The
 * countdown is made in an effect and ends with it, so nothing reaches an unmounted component.
 */
export function useQuiz(config: QuizConfig, rules: QuizRules): Quiz {
  const [store] = useState(createQuizStore);
  const state = useSyncExternalStore(store.subscribe, store.getState, store.getState);
  const latest = useRef(config);
  useLayoutEffect(() => {
    latest.current = config;
  });

  const refreshGame = useCallback(() => {
    const c = latest.current;
    // The two capital game types ask about capitals: their pool is the countries that have one.
    const capitals = QUIZ_TYPES[c.gameType].capitalsOnly;
    store.dispatch({ type: 'question', ...drawQuestion(poolOf(c.allCountries, c.region, capitals), c.answerNumber, c.random, capitals) });
  }, [store]);

  const _onChanged = useCallback(
    (iso: string) => {
      const before = store.getState();
      store.dispatch({ type: 'answer', iso, countdownStart: rules.countdownStart });
      if (store.getState() !== before) latest.current.onAnswer(iso === before.trueCountry?.iso_alpha2);
    },
    [store, rules.countdownStart],
  );

  const started = useRef(false);
  useEffect(() => {
    if (started.current) return;
    started.current = true;
    latest.current.onStart?.();
  }, []);

  const countKey = rules.newQuestionOnAnswerNumber ? config.answerNumber : 0;
  useLayoutEffect(() => {
    refreshGame();
  }, [refreshGame, config.region, countKey]);

  const answered = state.groupValue !== null;
  useEffect(() => {
    if (!answered) return;
    return platform.timers.periodic(1000, () => {
      store.dispatch({ type: 'tick' });
      // The last tick goes straight to the next question, so a count of 0 is never shown.
      if ((store.getState().countdownLeft ?? 0) <= 0) refreshGame();
    });
  }, [answered, store, refreshGame]);

  return { state, current: store.getState, refreshGame, _onChanged };
}
