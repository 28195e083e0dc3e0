import type { Country } from '../../models/country';
import { webTimers, type Timers } from '../../platform/timers';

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

/** In-place Fisher-Yates shuffle. */
export function shuffle<T>(list: T[], random: () => number = Math.random): T[] {
  for (let i = list.length - 1; i > 0; i--) {
    const j = Math.floor(random() * (i + 1));
    const t = list[i];
    list[i] = list[j];
    list[j] = t;
  }
  return list;
}

/** What a half is built with; the play screen gives all of it on every build. */
export interface MultiplayerGameConfig {
  player: number;
  allCountries: Country[];
  region: string;
  answerNumber: number;
  pointCorrect: number;
  pointWrong: number;
  callbackMultiplayerResult: (correct: boolean) => void;
  callbackEndGame: (result: PlayerResult) => void;
}

/**
 * One player's questions, answers, pause and counters. Every change calls the listener so the
 * half rebuilds; nothing here knows about the screen.
 */
export class MultiplayerGameState {
  /** The two capital game types draw only from countries that have a capital. */
  protected readonly capitalsOnly: boolean = false;

  trueCountry: Country | null = null;
  answerCountry: Country | null = null;
  answers: Country[] | null = null;
  groupValue: string | null = null;
  /** Cancels the running pause timer. */
  timer: (() => void) | null = null;
  readonly countdownStart = 1;
  countdownLeft: number | null = null;
  totalAnswer = 0;
  correctAnswer = 0;

  /** Bumped on every change; the half's rebuild key. */
  version = 0;
  private listeners = new Set<() => void>();
  private disposed = false;
  private ended = false;

  constructor(
    public config: MultiplayerGameConfig,
    private readonly timers: Timers = webTimers,
    private readonly random: () => number = Math.random,
  ) {}

  get points(): number {
    const { pointCorrect, pointWrong } = this.config;
    return pointsOf(this.correctAnswer, this.totalAnswer, pointCorrect, pointWrong);
  }

  get answered(): boolean {
    return this.groupValue !== null;
  }

  /** Whether the current answer is right. */
  get isRight(): boolean {
    return this.groupValue !== null && this.groupValue === this.trueCountry?.iso_alpha2;
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  private changed(): void {
    if (this.disposed) return;
    this.version++;
    for (const l of [...this.listeners]) l();
  }

  /** Set-up: the first question. */
  initState(): void {
    this.refreshGame();
  }

  /** A new configuration from the play screen; only a new region makes a new question. */
  reconfigure(next: MultiplayerGameConfig): void {
    const previous = this.config;
    this.config = next;
    if (String(next.region) !== String(previous.region)) this.refreshGame();
  }

  filterCountries(region: string): void {
    const all = this.config.allCountries;
    this.answers = region === 'ALL' ? all : all.filter((c) => c.continent === region);
    this.changed();
  }

  refreshGame(): void {
    if (this.disposed) return;
    this.filterCountries(this.config.region);
    this.timer?.();
    this.answerCountry = null;
    this.countdownLeft = null;
    this.groupValue = null;
    this.timer = null;
    let pool = this.answers ?? [];
    if (this.capitalsOnly) pool = pool.filter((c) => c.capital !== null);
    shuffle(pool, this.random);
    const wanted = Math.max(1, Math.trunc(this.config.answerNumber) || 1);
    if (pool.length < wanted) {
      console.error(`Only ${pool.length} countries in region ${this.config.region} for ${wanted} answers; showing what there is.`);
    }
    const options = pool.slice(0, wanted);
    this.trueCountry = options[0] ?? null;
    this.answers = shuffle(options, this.random);
    this.changed();
  }

  /** The answer handler; an answered question takes no further answer. */
  _onChanged(code: string): void {
    if (this.disposed || this.groupValue !== null) return;
    this.groupValue = code;
    this.answerCountry = this.answers?.find((c) => c.iso_alpha2 === code) ?? null;
    this.totalAnswer += 1;
    const right = this.groupValue === this.trueCountry?.iso_alpha2;
    if (right) this.correctAnswer += 1;
    this.config.callbackMultiplayerResult(right);
    this.countdownLeft = this.countdownStart;
    this.timer = this.timers.periodic(1000, () => this.tick());
    this.changed();
  }

  private tick(): void {
    if (this.disposed || this.countdownLeft === null) return;
    this.countdownLeft -= 1;
    this.changed();
    if (this.countdownLeft <= 0) this.refreshGame();
  }

  /** The clock has run out: report this player's result map, once. */
  endGame(): void {
    if (this.disposed || this.ended) return;
    this.ended = true;
    console.log('End game');
    this.config.callbackEndGame({
      player: this.config.player,
      totalAnswer: this.totalAnswer,
      correctAnswer: this.correctAnswer,
      points: this.points,
    });
  }

  /** The half is gone: no pause tick, answer or clock end may reach it. */
  dispose(): void {
    this.timer?.();
    this.timer = null;
    this.disposed = true;
    this.listeners.clear();
  }
}

/** The two capital game types' engine. */
export class MultiplayerCapitalGameState extends MultiplayerGameState {
  protected override readonly capitalsOnly = true;
}
