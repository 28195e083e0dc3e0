import { memo, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent } from '@testing-library/react';
import { Cards } from './cards';
import type { FlagCardProps } from './parts/flagCard';
import { Ad } from '../ad';
import { FakeConnectivity } from '../platform/testDoubles';
import { renderScreen } from '../testing/harness';

// What a swipe costs, in renders rather than milliseconds: it re-renders only the cards whose
// props it changes. A prop created again on each render of the deck (an inline object or arrow)
// defeats the cards' memo and re-renders every card on every swipe.

// Animation frames run when `settle` says, each a second after the last: a card's slide and
// collapse end in the frame after they start.
const frames = new Map<number, FrameRequestCallback>();
let lastFrame = 0;
let frameTime = 0;

beforeEach(() => {
  vi.spyOn(Ad, 'showInterstitialAd').mockResolvedValue(undefined as never);
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.stubGlobal('requestAnimationFrame', (f: FrameRequestCallback) => (frames.set(++lastFrame, f), lastFrame));
  vi.stubGlobal('cancelAnimationFrame', (id: number) => void frames.delete(id));
});
afterEach(() => {
  frames.clear();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
});

async function openDeck(): Promise<HTMLElement> {
  // Outside StrictMode, which renders every component twice: the counts are those of a phone.
  const { view } = renderScreen(() => <CountedCards />, { connectivity: new FakeConnectivity('none'), strict: false });
  const { container } = view;
  await settle();
  return container.querySelector<HTMLElement>('.deck')!;
}

/** Runs zero-delay tasks and animation frames until the deck has come to rest. */
async function settle() {
  for (let i = 0; i < 12; i++) {
    await act(() => new Promise((r) => setTimeout(r, 0)));
    const due = [...frames.values()];
    frames.clear();
    frameTime += 1000;
    act(() => due.forEach((f) => f(frameTime)));
  }
  expect(frames.size, 'animation frames still asked for once the deck should be at rest').toBe(0);
}

/** One render of a flag card: its country, and the props changed since its last render (none: a mount). */
interface CardRender {
  iso: string;
  changed?: string[];
}
const told = ({ iso, changed }: CardRender) => `${iso} (${!changed ? 'mount' : changed.length ? changed.join(', ') : 'own state'})`;
const cardRenders = vi.hoisted(() => [] as CardRender[]);

// The deck's own FlagCard, memo and comparison kept, with each render of its component recorded.
vi.mock('./parts/flagCard', async (importOriginal) => {
  const real = await importOriginal<typeof import('./parts/flagCard')>();
  const { type: render, compare } = real.FlagCard as unknown as { type?: (props: FlagCardProps) => ReactNode; compare: ((a: FlagCardProps, b: FlagCardProps) => boolean) | null };
  if (typeof render !== 'function') throw new Error('FlagCard is not memoised: every render of the deck would re-render all its cards');
  const renderCard = render;
  const last = new Map<number | undefined, FlagCardProps>();
  function FlagCard(props: FlagCardProps) {
    const before = last.get(props.cardId);
    last.set(props.cardId, props);
    const changed = before && (Object.keys({ ...before, ...props }) as (keyof FlagCardProps)[]).filter((k) => !Object.is(before[k], props[k]));
    cardRenders.push({ iso: props.country.iso_alpha2, changed });
    return renderCard(props);
  }
  return { ...real, FlagCard: memo(FlagCard, compare ?? undefined) };
});

// The screen, its renders counted (its hooks are this component's).
let screenRenders = 0;
function CountedCards() {
  screenRenders++;
  return Cards();
}

/** The countries of the deck's cards, bottom first: the one ready underneath, the one under, the front one. */
const deckIsos = (deck: HTMLElement) => [...deck.querySelectorAll<HTMLElement>('.flag-card')].map((c) => c.dataset.iso!);

function pointer(target: EventTarget, type: string, x: number) {
  target.dispatchEvent(new PointerEvent(type, { pointerId: 1, isPrimary: true, pointerType: 'touch', clientX: x, clientY: 300, bubbles: true }));
}

type Gesture = (deck: HTMLElement, swipe: number) => void;

const key = (deck: HTMLElement, swipe: number) => fireEvent.keyDown(deck, { key: swipe % 2 ? 'ArrowLeft' : 'ArrowRight' });
const finger: Gesture = (deck) =>
  act(() => {
    pointer(deck.querySelector('[data-front="true"]')!, 'pointerdown', 300);
    for (const x of [280, 240, 180, 120]) pointer(window, 'pointermove', x);
    pointer(window, 'pointerup', 120);
  });

/** The props a swipe changes: which card takes the keys (its ref), and which one is in front. */
const SWIPE_PROPS = ['ref', 'isFront'];

/**
 * Makes `swipes` gestures on the deck and checks each one's renders: no card renders for a prop
 * other than those a swipe changes, nor more than `cardBudget` card renders in all, and at
 * most `screenBudget` renders of the screen. Gives each one's deck before and after, and its card renders.
 */
async function countSwipes(deck: HTMLElement, gesture: Gesture, swipes: number, cardBudget: number, screenBudget: number) {
  const decks: { before: string[]; after: string[]; rendered: CardRender[] }[] = [];
  for (let swipe = 1; swipe <= swipes; swipe++) {
    const before = deckIsos(deck);
    cardRenders.length = 0;
    screenRenders = 0;
    gesture(deck, swipe);
    await settle();
    const rendered = [...cardRenders];
    const all = `all card renders of swipe ${swipe}: ${rendered.map(told).join(', ')}`;
    const remade = rendered.filter((r) => r.changed?.some((p) => !SWIPE_PROPS.includes(p)));
    expect(remade.map(told), `cards re-rendered for props created again on each render of the deck (an inline object or arrow?); ${all}`).toEqual([]);
    expect(rendered.length, `more card renders than the budget; ${all}`).toBeLessThanOrEqual(cardBudget);
    expect(screenRenders, `renders of the screen in swipe ${swipe}`).toBeLessThanOrEqual(screenBudget);
    decks.push({ before, after: deckIsos(deck), rendered });
  }
  return decks;
}

describe('a swipe renders only the cards whose props it changes', () => {
  // The card sent away renders twice (its leaving, then the keys handed on), the card under it
  // twice (given the keys, then brought to the front), and the next one underneath mounts; the one
  // ready underneath does not render. The screen renders as the card starts on its way out, and
  // once it is gone.
  it.each([
    ['the arrow keys', key],
    ['a finger', finger],
  ])('sent away with %s: at most 5 card renders, none of the card ready underneath', async (_, gesture) => {
    const deck = await openDeck();
    for (const [swipe, { before, after, rendered }] of (await countSwipes(deck, gesture, 3, 5, 2)).entries()) {
      const [ready, under, front] = before;
      expect(after.slice(1), 'the card under the front one comes to the front').toEqual([ready, under]);
      expect(new Set(rendered.map((r) => r.iso)), `cards rendered in swipe ${swipe + 1}: ${rendered.map(told).join(', ')}`).toEqual(new Set([front, under, after[0]]));
    }
  });

  it('two quick swipes, the second on the card coming up under the leaving one: at most 9 card renders', async () => {
    const deck = await openDeck();
    const twice: Gesture = (deck, swipe) => (key(deck, swipe), key(deck, swipe));
    for (const { before, after } of await countSwipes(deck, twice, 3, 9, 3)) expect(after.slice(2), 'both cards are gone').toEqual(before.slice(0, 1));
  });
});
