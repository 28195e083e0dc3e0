import { useEffect, useLayoutEffect, useRef, useState, type CSSProperties } from 'react';
import { platform } from '../platform/services';

/** Minutes, ":" and two-digit seconds of a time left in microseconds, rounded down. */
export function timerString(leftMicros: number): string {
  const m = Math.floor(leftMicros / 60_000_000);
  const s = Math.floor(leftMicros / 1_000_000) % 60;
  return `${m}:${String(s).padStart(2, '0')}`;
}

/** The share of the time still left: 1.0 at the start, falling linearly to 0.0 at the end. */
export function countdownValue(elapsedMs: number, durationMs: number): number {
  return durationMs <= 0 ? 0 : Math.max(0, 1 - elapsedMs / durationMs);
}

/** The time left in whole microseconds, rounded to the nearest. */
export const leftMicros = (durationMs: number, value: number): number => Math.round(durationMs * 1000 * value);

export interface CountdownProps {
  seconds: number;
  onFinish: () => void;
  textStyle?: CSSProperties;
}

/**
 * Counts `seconds` down to zero with the screen's frames and calls `onFinish` once at the end.
 * `seconds` is read once; a new configuration keeps the running clock but uses its newest
 * `onFinish` and style. The frame loop is made in an effect and ends with it, so an unmounted
 * countdown never calls `onFinish`.
 */
export function Countdown({ seconds, onFinish, textStyle }: CountdownProps) {
  const [durationMs] = useState(() => Math.max(0, seconds) * 1000);
  const [text, setText] = useState(() => timerString(leftMicros(durationMs, 1)));
  const finish = useRef(onFinish);
  useLayoutEffect(() => {
    finish.current = onFinish;
  });

  useEffect(() => {
    const frames = platform.frames;
    const startedAt = frames.now();
    let cancel: (() => void) | null = null;
    const tick = () => {
      cancel = null;
      const value = countdownValue(frames.now() - startedAt, durationMs);
      // Only this text re-renders on a frame, and only when what it reads changes.
      setText(timerString(leftMicros(durationMs, value)));
      if (value === 0) finish.current();
      else cancel = frames.request(tick);
    };
    if (durationMs === 0) tick();
    else cancel = frames.request(tick);
    return () => cancel?.();
  }, [durationMs]);

  return (
    <span className="vexta-countdown" style={textStyle}>
      {text}
    </span>
  );
}
