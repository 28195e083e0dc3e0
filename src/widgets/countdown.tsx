import { useEffect, useState, type CSSProperties } from 'react';
import type { Timers } from '../platform/timers';

/** Where frame ticks come from, and the clock they are measured by (milliseconds). */
export interface FrameSource {
  now(): number;
  request(callback: () => void): () => void;
}

export const screenFrames: FrameSource = {
  now: () => performance.now(),
  request(callback) {
    const id = requestAnimationFrame(() => callback());
    return () => cancelAnimationFrame(id);
  },
};

/** Frames every 16 ms of a (fake) timer clock. */
export function timerFrames(timers: Timers): FrameSource {
  return { now: () => timers.now(), request: (callback) => timers.oneShot(16, callback) };
}

let frames: FrameSource = screenFrames;
export const getFrameSource = (): FrameSource => frames;
export function setFrameSource(f: FrameSource): void {
  frames = f;
}

/** Minutes, ":" and two-digit seconds of a time left in microseconds, rounded down. */
export function timerString(leftMicros: number): string {
  const m = Math.floor(leftMicros / 60_000_000);
  const s = Math.floor(leftMicros / 1_000_000) % 60;
  return `${m}:${String(s).padStart(2, '0')}`;
}

export type AnimationStatus = 'forward' | 'reverse' | 'completed' | 'dismissed';

/**
 * A value that runs from 1.0 down to 0.0, linearly over `seconds`, ticking with the frames.
 * Reaching 0.0 makes the status "dismissed", which calls `onDismissed` once.
 */
export class CountdownController {
  readonly durationMs: number;
  value = 1;
  status: AnimationStatus = 'reverse';
  private startedAt = 0;
  private cancelFrame: (() => void) | null = null;
  private readonly tickListeners = new Set<() => void>();

  constructor(
    seconds: number,
    private onDismissed: () => void,
    private readonly frames: FrameSource = getFrameSource(),
  ) {
    this.durationMs = Math.max(0, seconds) * 1000;
  }

  /** The newest configuration's end handler is the one called. */
  setOnDismissed(callback: () => void): void {
    this.onDismissed = callback;
  }

  /** Runs backwards from 1.0. */
  reverse(): void {
    this.value = 1;
    this.status = 'reverse';
    this.startedAt = this.frames.now();
    if (this.durationMs === 0) {
      this.finish();
      return;
    }
    this.cancelFrame = this.frames.request(() => this.tick());
  }

  onTick(listener: () => void): () => void {
    this.tickListeners.add(listener);
    return () => {
      this.tickListeners.delete(listener);
    };
  }

  /** Time left in whole microseconds. */
  get leftMicros(): number {
    return Math.round(this.durationMs * 1000 * this.value);
  }

  get timerString(): string {
    return timerString(this.leftMicros);
  }

  private tick(): void {
    this.cancelFrame = null;
    const elapsed = this.frames.now() - this.startedAt;
    this.value = Math.max(0, 1 - elapsed / this.durationMs);
    for (const l of [...this.tickListeners]) l();
    if (this.value === 0) this.finish();
    else this.cancelFrame = this.frames.request(() => this.tick());
  }

  private finish(): void {
    this.value = 0;
    this.status = 'dismissed';
    this.onDismissed();
  }

  /** Stops without changing the status, so the end is never reported. */
  stop(): void {
    this.cancelFrame?.();
    this.cancelFrame = null;
    this.tickListeners.clear();
  }
}

export interface CountdownProps {
  seconds: number;
  onFinish: () => void;
  textStyle?: CSSProperties;
}

/**
 * Counts `seconds` down to zero and calls `onFinish` once at the end. `seconds` is read once; a
 * new configuration keeps the running clock but uses its newest `onFinish` and style.
 */
export function Countdown({ seconds, onFinish, textStyle }: CountdownProps) {
  const [controller] = useState(() => new CountdownController(seconds, onFinish));
  const [text, setText] = useState(() => controller.timerString);

  useEffect(() => {
    controller.setOnDismissed(onFinish);
  });

  useEffect(() => {
    // Only this text rebuilds on a frame, and only when what it reads changes.
    controller.onTick(() => setText(controller.timerString));
    controller.reverse();
    return () => controller.stop();
  }, [controller]);

  return (
    <span className="vexta-countdown" style={textStyle}>
      {text}
    </span>
  );
}
