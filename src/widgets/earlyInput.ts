import type { HeldDrag } from './sideDrag';

// Touches on the home deck drawn into the page, from its first paint until the live deck is there.
// A small script of the page's own (startup/early.ts, inlined into index.html) lets the drawn
// front card follow the finger and shows the press of a drawn button; what it saw is handed over
// here as state (pointer, samples, offset, the decided swipe), never as page elements, so it does
// not matter whether the live deck renders its own markup or hydrates the drawn one.

/** The global the page's script publishes its hand-over on. */
export const EARLY_INPUT_KEY = '__vextaEarlyInput';

/** What the drawn front card of one country was doing when the live one took it. */
export type EarlyGesture =
  /** Still under the finger: the live card goes on with the same pointer. */
  | ({ kind: 'held'; iso: string } & HeldDrag)
  /** Let go past the threshold (or flung): on its way out `dir`, `offset` px out now, `seconds` of its slide left. */
  | { kind: 'dismissed'; iso: string; dir: -1 | 1; offset: number; seconds: number }
  /** Let go short of it: on its way back, `offset` px out now. */
  | { kind: 'back'; iso: string; offset: number };

/** A tap on a drawn button, by the button's accessible name; `iso` when it is on that country's card. */
export interface EarlyTap {
  name: string;
  iso: string | null;
}

/** What the page's script offers the app. */
export interface EarlyInput {
  /** The gesture on the drawn front card of `iso`; from then on the script leaves the card alone. */
  take(iso: string): EarlyGesture | null;
  /**
   * The live deck is there: the script takes no new press, hands every tap made so far to
   * `replay` in order, then each press still down as it is let go, and leaves the page.
   */
  live(replay: (tap: EarlyTap) => void): void;
}

function early(): EarlyInput | null {
  return (globalThis as unknown as Record<string, EarlyInput | undefined>)[EARLY_INPUT_KEY] ?? null;
}

/** The gesture begun on the drawn front card of `iso` before the live card was there, taken once. */
export function takeEarlyGesture(iso: string): EarlyGesture | null {
  try {
    return early()?.take(iso) ?? null;
  } catch (e) {
    // A swipe lost is better than a deck that does not start.
    console.error('The touch made before the app started could not be taken over.', e);
    return null;
  }
}

/**
 * The live deck under `root` is up: the taps made on the drawn one are carried out once each, in
 * order, on the live buttons of the same names, each after the one before has had its effect. As
 * a finger's would, a tap reaches its button only where nothing covers it (a drawer or a menu the
 * tap before opened, a screen it pushed): otherwise, and where the live page has no such button,
 * it is dropped.
 */
export function earlyInputLive(root: HTMLElement): void {
  const replay = (tap: EarlyTap) =>
    setTimeout(() => {
      const page = root.querySelector('.vexta-page[aria-hidden="false"]');
      const scope = tap.iso === null ? page : page?.querySelector(`.flag-card[data-iso="${CSS.escape(tap.iso)}"]`);
      const buttons = scope ? [...scope.querySelectorAll<HTMLElement>('button[aria-label]')] : [];
      const button = buttons.find((b) => b.getAttribute('aria-label') === tap.name);
      const r = button?.getBoundingClientRect();
      if (button && r && button.contains(document.elementFromPoint(r.x + r.width / 2, r.y + r.height / 2))) button.click();
    });
  try {
    early()?.live(replay);
  } catch (e) {
    console.error('The taps made before the app started could not be carried out.', e);
  }
}
