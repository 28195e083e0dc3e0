// Runs from index.html's head, after head.ts and the drawn deck's styles (inlined at build time by
// scripts/inlineScript.ts), before the page is painted and long before the app's script is in:
// touches on the home deck drawn into #root are never lost while the app starts. The drawn front
// card follows a sideways finger at once and goes out (or back) when let go; a press on a drawn
// button shows at once and the tap is kept. When the live deck is there, its front card takes the
// gesture over and the taps are carried out (widgets/earlyInput.ts); then this script leaves the
// page alone.
//
// The drawn elements are the live deck's own once React hydrates them: what this script leaves on
// them is what the live card would have (its sideways transform, no transition), and the clicks the
// browser makes of taps it kept never reach React, which would carry them out a second time. Keep
// it small: it is in every page.
import { SLIDE_SECONDS, dismissDirection, slideOut, trackMove, velocityX, type Track } from '../widgets/dragRules';
import { EARLY_INPUT_KEY, type EarlyGesture, type EarlyInput, type EarlyTap } from '../widgets/earlyInput';

const PRESSED = 'vexta-early-press';
/** Movement (px) that makes a press no tap. */
const TAP_SLOP = 10;
const BACK = 'transform .3s cubic-bezier(.2,.8,.3,1)';

interface Press extends Track {
  id: number;
  /** The drawn front card it drags, until the live card takes it. */
  card: HTMLElement | null;
  iso: string;
  startX: number;
  /** The drawn button it may be a tap on. */
  button: HTMLElement | null;
  tap: EarlyTap | null;
}

/** The drawn front card after it was let go: on its way out (`dir`) or back (0), since `at`. */
interface Loose {
  card: HTMLElement;
  iso: string;
  dir: -1 | 0 | 1;
  at: number;
}

const doc = document;
// The press shows as a button's does. (The drawn card leaves sideways moves to script by its own
// touch-action, as the live one does.)
const style = doc.createElement('style');
style.textContent = `.${PRESSED}{box-shadow:inset 0 0 0 99px color-mix(in srgb,currentColor 30%,transparent)}`;
doc.head.append(style);

let press: Press | null = null;
let loose: Loose | null = null;
let cardTaken = false;
const taps: EarlyTap[] = [];
let replay: ((tap: EarlyTap) => void) | null = null;
/** The drawn button the last press before live was on: the browser's click of it is not the app's. */
let swallow: Element | null = null;
const offsetOf = (el: HTMLElement) => new DOMMatrixReadOnly(getComputedStyle(el).transform).m41;
function moveCard(el: HTMLElement, x: number, transition = ''): void {
  el.style.transition = transition;
  el.style.transform = x === 0 ? 'none' : `translateX(${x}px)`;
}

function onDown(e: PointerEvent): void {
  if (replay || !e.isPrimary || (e.pointerType === 'mouse' && e.button !== 0)) return;
  // A new first finger: the last press ended without a word (the browser took it).
  if (press) end(press, true, press.samples[0].x);
  // Before the live deck is there the only deck in the page is the drawn one; a hidden one (the
  // saved state opens another deck) takes no touches.
  const target = e.target instanceof Element ? e.target : null;
  const button = target?.closest<HTMLElement>('.vexta-page button[aria-label]') ?? null;
  swallow = button;
  let card = target?.closest<HTMLElement>('.vexta-page .flag-card[data-front="true"]') ?? null;
  if (cardTaken || (loose && loose.dir !== 0)) card = null;
  if (!card && !button) return;
  const { clientX: x, clientY: y } = e;
  let startX = 0;
  if (card) {
    // A press on a card on its way back stops it where it is.
    startX = offsetOf(card);
    moveCard(card, startX);
    loose = null;
  }
  const iso = card?.dataset.iso ?? '';
  const tapIso = button?.closest<HTMLElement>('.flag-card')?.dataset.iso ?? null;
  button?.classList.add(PRESSED);
  press = {
    id: e.pointerId,
    samples: [{ x, y, t: e.timeStamp }],
    card,
    iso,
    startX,
    axis: null,
    button,
    tap: button ? { name: button.getAttribute('aria-label') ?? '', iso: tapIso } : null,
  };
}

function onMove(e: PointerEvent): void {
  const p = press;
  if (!p || e.pointerId !== p.id) return;
  if (p.tap && Math.hypot(e.clientX - p.samples[0].x, e.clientY - p.samples[0].y) > TAP_SLOP) dropTap(p);
  const dx = trackMove(p, { x: e.clientX, y: e.clientY, t: e.timeStamp });
  if (p.card && dx !== null) moveCard(p.card, p.startX + dx);
}

function onUp(e: PointerEvent): void {
  if (press && e.pointerId === press.id) end(press, e.type === 'pointercancel', e.clientX);
}

/** The press `p` is let go at `x`, or was `cancelled`: a tap, a swipe, or nothing. */
function end(p: Press, cancelled: boolean, x: number): void {
  press = null;
  if (p.tap && !cancelled) {
    taps.push(p.tap);
    // Shown pressed until it is carried out.
    p.tap = null;
  } else dropTap(p);
  flushTaps();
  const card = p.card;
  if (!card) return;
  // As the live card does: only a sideways drag is let go, and not one the browser took over.
  const offset = offsetOf(card);
  let dir: -1 | 0 | 1 = 0;
  if (p.axis === 'x' && !cancelled) dir = dismissDirection(x - p.samples[0].x, velocityX(p.samples), card.offsetWidth);
  if (dir === 0 && offset === 0) return;
  loose = { card, iso: p.iso, dir, at: performance.now() };
  if (dir === 0) moveCard(card, 0, BACK);
  else moveCard(card, slideOut(dir, card.offsetWidth), `transform ${SLIDE_SECONDS}s ease-in-out`);
}

function dropTap(p: Press): void {
  p.tap = null;
  p.button?.classList.remove(PRESSED);
}

/** Once live, the taps go to the app in order, each once; then nothing is left to do. */
function flushTaps(): void {
  if (!replay) return;
  for (const tap of taps.splice(0)) replay(tap);
  for (const b of doc.querySelectorAll(`.${PRESSED}`)) if (b !== press?.button) b.classList.remove(PRESSED);
  if (!press) stop();
}

/**
 * React takes the page's events from its hydration on, and would carry out the click that ends a
 * tap made before live besides this script's replay of it: the browser's click of a press this
 * script took on a drawn button is stopped before it reaches React, wherever it lands (the replay
 * may have opened a drawer under it already). The replays are no browser's clicks.
 */
function onClick(e: MouseEvent): void {
  if (!e.isTrusted || !swallow) return;
  e.stopPropagation();
  e.preventDefault();
  forget();
}
/** A press ended with no click (slid off), and a new press or key comes: no click is to be stopped. */
function forget(): void {
  swallow = null;
  if (replay && !press) unguard();
}
const guarding = { capture: true } as const;
const guards: [string, () => void][] = [
  ['pointerdown', () => replay && forget()],
  ['keydown', forget],
];
addEventListener('click', onClick, guarding);
for (const [type, handler] of guards) addEventListener(type, handler, guarding);
function unguard(): void {
  removeEventListener('click', onClick, guarding);
  for (const [type, handler] of guards) removeEventListener(type, handler, guarding);
}

const listening = { capture: true, passive: true } as const;
const handlers: [string, (e: PointerEvent) => void][] = [
  ['pointerdown', onDown],
  ['pointermove', onMove],
  ['pointerup', onUp],
  ['pointercancel', onUp],
];
for (const [type, handler] of handlers) doc.addEventListener(type, handler as EventListener, listening);

function stop(): void {
  for (const [type, handler] of handlers) doc.removeEventListener(type, handler as EventListener, listening);
  style.remove();
  if (!swallow) unguard();
}

function take(iso: string): EarlyGesture | null {
  if (cardTaken) return null;
  cardTaken = true;
  const p = press;
  if (p?.card && p.iso === iso && p.axis !== 'y') {
    // Under the finger it has no transition (the press stopped any): it stays where it is.
    p.card = null;
    return { kind: 'held', iso, pointerId: p.id, samples: p.samples, startX: p.startX, axis: p.axis };
  }
  const l = loose;
  loose = null;
  if (!l || l.iso !== iso) return null;
  const offset = offsetOf(l.card);
  moveCard(l.card, offset);
  if (l.dir === 0) return { kind: 'back', iso, offset };
  return { kind: 'dismissed', iso, dir: l.dir, offset, seconds: Math.max(0, SLIDE_SECONDS - (performance.now() - l.at) / 1000) };
}

function live(r: (tap: EarlyTap) => void): void {
  if (replay) return;
  replay = r;
  // A card no live card took (another deck came up) goes back to its place.
  for (const card of [press?.card, loose?.card]) if (card) moveCard(card, 0);
  cardTaken = true;
  loose = null;
  if (press) press.card = null;
  flushTaps();
}

const early: EarlyInput = { take, live };
(window as unknown as Record<string, EarlyInput>)[EARLY_INPUT_KEY] = early;
