// The rules of a sideways card drag, without React or the DOM: the live card (sideDrag.ts,
// flagCard.tsx) and the page's own script for the drawn card (startup/early.ts) follow the same ones.

/** A pointer position at a time (ms). */
export interface Sample {
  x: number;
  y: number;
  t: number;
}

/** Movement (px) before a press becomes a drag. */
const START_DISTANCE = 3;
/** Movement (px) along one axis that decides whether the drag is sideways or a scroll. */
const LOCK_DISTANCE = 10;
/** How far back (ms) the release speed is measured. */
const VELOCITY_WINDOW = 100;

/** Share of the card's width a drag must pass, or the fling speed (px/s), to dismiss it. */
export const DISMISS_THRESHOLD = 0.4;
export const FLING_VELOCITY = 700;
/** A dismissed card slides this long (s), to this far past the deck (px). */
export const SLIDE_SECONDS = 0.5;
export const SLIDE_PAST = 40;

/**
 * The axis a drag has taken once it moved far enough: the one it moved along most, as the browser
 * decides whether a touch scrolls (a slanted swipe is a swipe); on a tie the scroll wins.
 */
export function lockedAxis(dx: number, dy: number): 'x' | 'y' | null {
  if (Math.max(Math.abs(dx), Math.abs(dy)) <= LOCK_DISTANCE) return null;
  return Math.abs(dx) > Math.abs(dy) ? 'x' : 'y';
}

/** A press being followed: the pointer's positions since it was pressed (the press first), and the axis it locked to. */
export interface Track {
  samples: Sample[];
  axis: 'x' | 'y' | null;
}

/**
 * Follows `track`'s pointer to `s`: a move past the start distance is kept, and locks the axis
 * once it can. Gives the sideways offset from the press while the drag is sideways, else null.
 */
export function trackMove(track: Track, s: Sample): number | null {
  const dx = s.x - track.samples[0].x;
  const dy = s.y - track.samples[0].y;
  if (track.samples.length === 1 && Math.hypot(dx, dy) < START_DISTANCE) return null;
  track.samples.push(s);
  track.axis ??= lockedAxis(dx, dy);
  return track.axis === 'x' ? dx : null;
}

/**
 * Sideways speed (px/s) at the last sample, over about the last 100 ms of samples. A press held
 * still before a flick does not slow the flick down: the press itself is skipped when it is much
 * older than the window and later samples exist.
 */
export function velocityX(history: readonly Sample[]): number {
  if (history.length < 2) return 0;
  const last = history[history.length - 1];
  let i = history.length - 1;
  let from = history[i];
  while (i >= 0) {
    from = history[i];
    if (last.t - from.t > VELOCITY_WINDOW) break;
    i--;
  }
  if (from === history[0] && history.length > 2 && last.t - from.t > 2 * VELOCITY_WINDOW) from = history[1];
  const seconds = (last.t - from.t) / 1000;
  if (seconds === 0) return 0;
  const v = (last.x - from.x) / seconds;
  return Number.isFinite(v) ? v : 0;
}

/**
 * Which way a card let go `offset` px from its place at `velocity` px/s is dismissed (-1 left,
 * 1 right), or 0 when it goes back: past the threshold share of its `width`, or flung its way.
 */
export function dismissDirection(offset: number, velocity: number, width: number): -1 | 0 | 1 {
  const far = Math.abs(offset) > width * DISMISS_THRESHOLD;
  const fling = Math.abs(velocity) > FLING_VELOCITY && Math.sign(velocity) === Math.sign(offset);
  if (!far && !fling) return 0;
  return (Math.sign(offset || velocity) || 1) as -1 | 1;
}

/** Where a card `width` px wide slides to when dismissed `dir`: past the deck's edge. */
export function slideOut(dir: -1 | 1, width: number): number {
  return dir * (width + 20 + SLIDE_PAST);
}
