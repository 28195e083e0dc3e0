// The picture of the home deck that the build draws into index.html (scripts/prerenderHome.ts),
// and what the page does with it. No imports: the build reads these names too.

export const PICTURE_ID = 'vexta-prerender';
export const PICTURE_CSS_ID = 'vexta-prerender-css';
/** Set on the root element by the head script when the picture must not be seen. */
export const PICTURE_OFF_CLASS = 'vexta-prerender-off';
/** The localStorage key of the hint naming the deck the next start opens with (homeHint.ts). */
export const HOME_HINT_KEY = 'vexta.home';

/** Removes the picture and its style sheet: the live deck is there, or never will be. */
export function dropPicture(): void {
  document.getElementById(PICTURE_ID)?.remove();
  document.getElementById(PICTURE_CSS_ID)?.remove();
}
