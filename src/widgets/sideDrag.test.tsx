import { describe, expect, it, vi } from 'vitest';
import { configure, render } from '@testing-library/react';
import { useRef } from 'react';
import { easeInOut, springStep, useSideDrag, type SideDrag } from './sideDrag';
import { dismissDirection, lockedAxis, velocityX, type Sample } from './dragRules';

configure({ reactStrictMode: true });

const at = (x: number, t: number): Sample => ({ x, y: 0, t });

describe('velocityX', () => {
  it.each([
    ['no move yet', [at(0, 0)], 0],
    ['a steady 1 px/ms', [at(0, 0), at(10, 10), at(20, 20)], 1000],
    ['from the last sample over 100 ms back', [at(0, 0), at(0, 40), at(0, 80), at(40, 120), at(80, 160), at(120, 200)], 1000],
    // Held still for a second, then flicked: the press is skipped.
    ['a flick after a long hold', [at(0, 0), at(0, 1000), at(50, 1050)], 1000],
    ['two samples at one time', [at(0, 5), at(30, 5)], 0],
    ['leftwards', [at(100, 0), at(50, 50)], -1000],
  ])('%s', (_, history, v) => {
    expect(velocityX(history)).toBeCloseTo(v, 6);
  });
});

describe('lockedAxis', () => {
  it.each([
    [5, 5, null],
    [11, 3, 'x'],
    [-11, 3, 'x'],
    [3, -11, 'y'],
    // Both far: the axis moved along most, as the browser decides whether to scroll.
    [30, 11, 'x'],
    [11, -30, 'y'],
    [20, 20, 'y'],
  ])('dx %i dy %i: %s', (dx, dy, axis) => {
    expect(lockedAxis(dx, dy)).toBe(axis);
  });
});

describe('dismissDirection', () => {
  it.each([
    ['short of 40% of the width, slowly', -100, -200, 0],
    ['past it', -137, 0, -1],
    ['past it, drawn back at the end', 137, -300, 1],
    ['flung its way', 30, 701, 1],
    ['flung against the drag', 30, -900, 0],
    ['exactly at 40%', -136, 0, 0],
  ])('%s', (_, offset, velocity, dir) => {
    expect(dismissDirection(offset, velocity, 340)).toBe(dir);
  });
});

describe('animations', () => {
  it("easeInOut is CSS's ease-in-out", () => {
    expect([0, 0.25, 0.5, 0.75, 1].map((t) => easeInOut(t))).toEqual([0, expect.closeTo(0.12916, 4), expect.closeTo(0.5, 6), expect.closeTo(0.87084, 4), 1]);
    expect(easeInOut(-1)).toBe(0);
    expect(easeInOut(2)).toBe(1);
  });

  it('the spring brings a card let go 100 px out back in about a third of a second, barely past its place', () => {
    for (const v0 of [0, 800, -800]) {
      let s = { x: 100, v: v0 };
      let t = 0;
      let lowest = 100;
      while (!(Math.abs(s.x) <= 0.5 && Math.abs(s.v) <= 2) && t < 2) {
        s = springStep(s.x, s.v, 0, 1 / 60);
        t += 1 / 60;
        lowest = Math.min(lowest, s.x);
      }
      expect(t).toBeGreaterThan(0.15);
      expect(t).toBeLessThan(0.6);
      expect(lowest).toBeGreaterThan(-2);
    }
  });
});

function Card({ enabled = true, onRelease, onDrag }: { enabled?: boolean; onRelease: (offset: number, velocity: number) => void; onDrag?: (drag: SideDrag) => void }) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useSideDrag(ref, { enabled, onRelease });
  onDrag?.(drag);
  return <div ref={ref} data-testid="card" />;
}

function pointer(target: EventTarget, type: string, x: number, y: number, { id = 1, primary = true } = {}) {
  target.dispatchEvent(new PointerEvent(type, { pointerId: id, isPrimary: primary, pointerType: 'touch', clientX: x, clientY: y, bubbles: true }));
}

describe('useSideDrag', () => {
  it('follows a sideways finger and reports where it was let go', () => {
    const onRelease = vi.fn();
    const { getByTestId } = render(<Card onRelease={onRelease} />);
    const card = getByTestId('card');
    pointer(card, 'pointerdown', 100, 100);
    pointer(window, 'pointermove', 80, 101);
    expect(card.style.transform).toBe('translateX(-20px)');
    // A second finger neither moves the card nor ends its drag.
    pointer(card, 'pointerdown', 300, 100, { id: 2, primary: false });
    pointer(window, 'pointermove', 340, 100, { id: 2, primary: false });
    pointer(window, 'pointerup', 340, 100, { id: 2, primary: false });
    expect(card.style.transform).toBe('translateX(-20px)');
    expect(onRelease).not.toHaveBeenCalled();
    pointer(window, 'pointermove', 40, 101);
    pointer(window, 'pointerup', 30, 101);
    expect(card.style.transform).toBe('translateX(-60px)');
    expect(onRelease).toHaveBeenCalledOnce();
    expect(onRelease.mock.calls[0][0]).toBe(-70);
  });

  it('leaves a vertical move and a tap alone, and does nothing while disabled', () => {
    const onRelease = vi.fn();
    const { getByTestId, rerender } = render(<Card onRelease={onRelease} />);
    const card = getByTestId('card');
    pointer(card, 'pointerdown', 100, 100);
    pointer(window, 'pointermove', 105, 120);
    pointer(window, 'pointermove', 160, 140);
    expect(card.style.transform).toBe('');
    // The browser took it for a scroll: however far sideways it went, it was not a swipe.
    pointer(window, 'pointercancel', 160, 140);
    expect(onRelease).not.toHaveBeenCalled();

    pointer(card, 'pointerdown', 100, 100);
    pointer(window, 'pointermove', 101, 101);
    pointer(window, 'pointerup', 101, 101);
    expect(onRelease).not.toHaveBeenCalled();

    rerender(<Card enabled={false} onRelease={onRelease} />);
    pointer(card, 'pointerdown', 100, 100);
    pointer(window, 'pointermove', 40, 100);
    pointer(window, 'pointerup', 40, 100);
    expect(card.style.transform).toBe('');
    expect(onRelease).not.toHaveBeenCalled();
  });

  it('goes on with a drag begun before it was there: same pointer, from where it was, no jump', () => {
    const onRelease = vi.fn();
    let drag: SideDrag | null = null;
    const { getByTestId } = render(<Card onRelease={onRelease} onDrag={(d) => (drag = d)} />);
    const card = getByTestId('card');
    drag!.follow({ pointerId: 7, samples: [at(200, 0), at(150, 16), at(120, 32)], startX: 0, axis: 'x' });
    expect(card.style.transform).toBe('translateX(-80px)');
    // Another pointer does not move it.
    pointer(window, 'pointermove', 300, 0, { id: 1 });
    expect(card.style.transform).toBe('translateX(-80px)');
    pointer(window, 'pointermove', 60, 0, { id: 7 });
    expect(card.style.transform).toBe('translateX(-140px)');
    pointer(window, 'pointerup', 40, 0, { id: 7 });
    expect(onRelease).toHaveBeenCalledOnce();
    expect(onRelease.mock.calls[0][0]).toBe(-160);
  });
});
