import type { Country } from '../../models/country';
import { getTimers, type Timers } from '../../platform/timers';

/** The game-type keys whose pool leaves out the countries without a capital. */
export const CAPITAL_GAME_TYPES: ReadonlySet<string> = new Set(['find_capital_of_country', 'find_country_from_capital']);

/** What the quiz screen hands a game-type part on every build. */
export interface GameConfig {
  /** The quiz screen's own list: shared, and may be reordered in place. */
  allCountries: Country[];
  region: string;
  answerNumber: number;
  callbackGameResult: (correct: boolean) => void;
}

export interface GameEngineOptions {
  timers?: Timers;
  /** A number in [0, 1); the platform's unseeded generator unless a test fixes it. */
  random?: () => number;
  /** Asked once when the part starts; the quiz screen passes the ad policy's interstitial request. */
  onStart?: () => void;
}

/** Uniform in-place shuffle (Fisher-Yates). */
export function shuffle<T>(list: T[], random: () => number = Math.random): void {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const t = list[i];
    list[i] = list[j];
    list[j] = t;
  }
}

/**
 * The question engine shared by the five single-player game types: one question at a time, one
 * answer per question, counted and reported, then a countdown of whole seconds to the next question.
 * It holds no view; `onRebuild` asks the part showing it to draw the present state again.
 */
export class GameEngineState {
  trueCountry: Country | null = null;
  answerCountry: Country | null = null;
  answers: Country[] = [];
  groupValue: string | null = null;
  /** Cancels the running countdown; null while unanswered. */
  timer: (() => void) | null = null;
  readonly countdownStart = 5;
  countdownLeft: number | null = null;
  totalAnswer = 0;
  correctAnswer = 0;

  onRebuild: () => void = () => {};

  private readonly timers: Timers;
  private readonly random: () => number;
  private readonly onStart: () => void;
  private disposed = false;

  constructor(
    readonly gameType: string,
    public config: GameConfig,
    options: GameEngineOptions = {},
  ) {
    this.timers = options.timers ?? getTimers();
    this.random = options.random ?? Math.random;
    this.onStart = options.onStart ?? (() => {});
  }

  get isAnswered(): boolean {
    return this.groupValue !== null;
  }

  get isDisposed(): boolean {
    return this.disposed;
  }

  /** Once, when the part is first placed: the interstitial request, then the first question. */
  initState(): void {
    this.onStart();
    this.refreshGame();
  }

  /** The quiz screen built the part again: only a new region or answer count makes a new question. */
  reconfigure(next: GameConfig): void {
    const previous = this.config;
    this.config = next;
    if (this.disposed) return;
    if (next.region !== previous.region || next.answerNumber !== previous.answerNumber) this.refreshGame();
  }

  filterCountries(region: string): void {
    const all = this.config.allCountries;
    this.answers = region === 'ALL' ? all : all.filter((c) => c.continent === region);
    this.rebuild();
  }

  /** A new, unanswered question; a running countdown stops. Nothing is counted. */
  refreshGame(): void {
    if (this.disposed) return;
    this.filterCountries(this.config.region);
    this.cancelTimer();
    this.answerCountry = null;
    this.countdownLeft = null;
    this.groupValue = null;
    if (CAPITAL_GAME_TYPES.has(this.gameType)) this.answers = this.answers.filter((c) => c.capital !== null);
    shuffle(this.answers, this.random);
    this.answers = this.answers.slice(0, Math.max(0, this.config.answerNumber));
    this.trueCountry = this.answers[0] ?? null;
    if (this.trueCountry === null) console.error(`Quiz: region "${this.config.region}" has no country for "${this.gameType}".`);
    shuffle(this.answers, this.random);
    this.rebuild();
  }

  /** The player picked the option with this code; a question takes one answer. */
  _onChanged(iso: string): void {
    if (this.disposed || this.groupValue !== null || this.trueCountry === null) return;
    const picked = this.answers.find((c) => c.iso_alpha2 === iso);
    if (!picked) return;
    this.groupValue = iso;
    this.answerCountry = picked;
    this.totalAnswer += 1;
    const correct = this.groupValue === this.trueCountry.iso_alpha2;
    if (correct) this.correctAnswer += 1;
    this.config.callbackGameResult(correct);
    this.countdownLeft = this.countdownStart;
    this.timer = this.timers.periodic(1000, () => this.tick());
    this.rebuild();
  }

  private tick(): void {
    if (this.disposed || this.countdownLeft === null) return;
    this.countdownLeft -= 1;
    // The last tick goes straight to the next question, so a count of 0 is never shown.
    if (this.countdownLeft <= 0) this.refreshGame();
    else this.rebuild();
  }

  private cancelTimer(): void {
    if (this.timer !== null) {
      this.timer();
      this.timer = null;
    }
  }

  /** The part is gone: its countdown stops and nothing reaches it any more. */
  dispose(): void {
    this.cancelTimer();
    this.disposed = true;
  }

  private rebuild(): void {
    if (!this.disposed) this.onRebuild();
  }
}
