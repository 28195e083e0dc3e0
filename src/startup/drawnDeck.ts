// The home deck that the build draws into index.html's #root (scripts/prerenderHome.ts), and the
// names the page's scripts share about it. No imports: the head script (head.ts) uses them too.

/** On #root: the home key (homeHint.ts) of the state the deck was drawn from. */
export const DRAWN_KEY_ATTRIBUTE = 'data-drawn-key';
/** Set on the root element by the head script when the drawn deck is not the one this start opens. */
export const DRAWN_OFF_CLASS = 'vexta-drawn-off';
/** Set on the root element once the live deck is there: it answers a finger. */
export const LIVE_CLASS = 'vexta-live';
/** The localStorage key of the hint naming the deck the next start opens with (homeHint.ts). */
export const HOME_HINT_KEY = 'vexta.home';
