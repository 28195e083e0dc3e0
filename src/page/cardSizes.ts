// The card size table as CSS, so the deck's markup is the same on every screen: the home deck
// drawn into index.html at build time is the live one, whatever screen it opens on. No imports:
// the page's head script (src/startup/head.ts) uses the system classes too.

export interface CardSizes<T = string> {
  /** Body width: the screen width, at most the card width (narrower on a screen too low for it). */
  W: T;
  /** Card width. */
  Wc: T;
  /** Flag area height. */
  Hf: T;
  /** Fact-sheet box height. */
  Hb: T;
  /** The empty card under the deck; equal to a card with its margin. */
  Hc: T;
  /**
   * How far the fact-sheet box reaches below the screen's foot less the app bar, negative when it
   * ends above it: whatever the banner takes at the foot beyond that covers the sheet's end.
   */
  Hx: T;
}

const NAMES = ['W', 'Wc', 'Hf', 'Hb', 'Hc', 'Hx'] as const;
const cssName = (name: keyof CardSizes) => `--vexta-card-${name}`;

/** Each size as a CSS length, for a style; it resolves where it is used. */
export const cardSize = /* @__PURE__ */ Object.fromEntries(NAMES.map((n) => [n, `var(${cssName(n)})`])) as unknown as CardSizes;

/** On the root element while the page runs on iOS: the card is 5 higher there. */
export const IOS_CLASS = 'vexta-ios';
/** On the root element while the first screen size was 375 x 812 on iOS: the card is 20 lower. */
export const IOS_375X812_CLASS = 'vexta-ios-375x812';

/**
 * Marks the root element with the phone system's adjustment of the card's height. `captured` is
 * the first screen size of the run (`Helper.width`, `Helper.height`).
 */
export function markSystem(root: Element, os: string, captured: { width: number | null; height: number | null }): void {
  root.classList.toggle(IOS_CLASS, os === 'ios');
  root.classList.toggle(IOS_375X812_CLASS, os === 'ios' && captured.width === 375 && captured.height === 812);
}

/** One pixel on screens wider than 320, none on narrower ones (the pronunciation's size step). */
export const WIDE_SCREEN_STEP = 'var(--vexta-wide-screen-step)';

/**
 * The global rules that define the sizes. The screen's width is the width the scroll area gives
 * its content (the deck's screen wraps it in an inline-size container, so a classic scrollbar is
 * not counted; outside a container it is the viewport's), its height the viewport's. The card
 * fills the deck area exactly; on a screen too low for the card's width (a phone on its side) the
 * card is narrowed until its flag and a 120 high fact sheet fit.
 */
export function cardSizeRules(maxCardWidth: number): Record<string, Record<string, string> | Record<string, Record<string, string>>> {
  const Ws = '100cqw';
  const Hs = '100dvh';
  const adjust = 'var(--vexta-system-adjust)';
  const v = (n: keyof CardSizes) => `var(${cssName(n)})`;
  // The least fact-sheet box a low screen keeps: (Hs - 102 + adjust - 120 + 20.143) * 4 / 3 + 20.
  const lowest = `(${Hs} + ${adjust} - 201.857px) * 4 / 3 + 20px`;
  const sizes: CardSizes = {
    W: `max(0px, min(${Ws}, ${maxCardWidth}px, ${lowest}))`,
    Wc: `calc(${v('W')} - 20px)`,
    Hf: `calc(${v('Wc')} * 3 / 4 - 20.143px)`,
    Hb: `calc(${Hs} - ${v('Hf')} - 102px + ${adjust})`,
    Hc: `calc(${Hs} - 92px + ${adjust})`,
    // The app bar is 56 high; the deck area starts 10 below it and the card's margin is 10.
    Hx: `calc(${adjust} - 36px)`,
  };
  return {
    ':root': {
      '--vexta-system-adjust': '0px',
      '--vexta-wide-screen-step': '0px',
      ...Object.fromEntries(NAMES.map((n) => [cssName(n), sizes[n]])),
    },
    [`html.${IOS_CLASS}`]: { '--vexta-system-adjust': '5px' },
    [`html.${IOS_CLASS}.${IOS_375X812_CLASS}`]: { '--vexta-system-adjust': '-20px' },
    '@media (min-width: 320.01px)': { ':root': { '--vexta-wide-screen-step': '1px' } },
  };
}
