import { useEffect, useLayoutEffect, useRef, useState, type RefObject } from 'react';
import { trackMove, velocityX, type Track } from './dragRules';

// A sideways drag of one element with the finger (or mouse), and the animations that follow it:
// small enough to be in the first card's script, so a swipe works the moment the card is shown.

/** CSS's ease-in-out, cubic-bezier(0.42, 0, 0.58, 1). */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  // x(u) = 3(1-u)^2 u * 0.42 + 3(1-u) u^2 * 0.58 + u^3, solved for u by bisection; y is symmetric.
  const bez = (u: number, a: number, b: number) => 3 * (1 - u) * (1 - u) * u * a + 3 * (1 - u) * u * u * b + u * u * u;
  let lo = 0;
  let hi = 1;
  for (let k = 0; k < 30; k++) {
    const mid = (lo + hi) / 2;
    if (bez(mid, 0.42, 0.58) < t) lo = mid;
    else hi = mid;
  }
  return bez((lo + hi) / 2, 0, 1);
}

/** Spring constants of the return to the start when a drag is let go too early. */
const SPRING = { stiffness: 500, damping: 40, mass: 1 };

/** One step (dt seconds) of a spring pulling `x` (moving at `v` px/s) to `to`. */
export function springStep(x: number, v: number, to: number, dt: number): { x: number; v: number } {
  // Small fixed sub-steps keep the integration stable whatever the frame time.
  const steps = Math.max(1, Math.ceil(dt / 0.002));
  const h = dt / steps;
  for (let k = 0; k < steps; k++) {
    const a = (-SPRING.stiffness * (x - to) - SPRING.damping * v) / SPRING.mass;
    v += a * h;
    x += v * h;
  }
  return { x, v };
}

/** A spring is at rest this close to its end, and this slow. */
const REST = { distance: 0.5, speed: 2 };

/** A drag begun before the element's component was there, to go on with the same pointer. */
export interface HeldDrag extends Track {
  pointerId: number;
  /** Where the element was when it was pressed (px sideways). */
  startX: number;
}

export interface SideDrag {
  /** Takes over a drag still under the finger: the element is placed where it was dragged to. */
  follow(held: HeldDrag): void;
  /** Places the element `x` px sideways at once. */
  place(x: number): void;
  /** Slides the element to `to` px sideways in `seconds`, easing in and out. */
  slide(to: number, seconds: number): Promise<void>;
  /** Springs the element back to its place, at the speed it was let go. */
  springBack(): Promise<void>;
  /** Shrinks the element's height from `from` px to 0 in `seconds`, easing in and out. */
  collapse(from: number, seconds: number): Promise<void>;
}

export interface SideDragOptions {
  /** Whether a press starts a drag now. */
  enabled: boolean;
  /** A drag was let go `offset` px from where it started, moving at `velocity` px/s. */
  onRelease: (offset: number, velocity: number) => void;
}

/**
 * Lets the primary finger (or the mouse's main button) drag `ref`'s element sideways: it follows
 * the finger once the move is clearly sideways; a move that turns out vertical is left to the
 * browser's scroll (the element has touch-action: pan-y). Other fingers are ignored.
 */
export function useSideDrag(ref: RefObject<HTMLElement | null>, { enabled, onRelease }: SideDragOptions): SideDrag {
  const onReleaseRef = useRef(onRelease);
  useEffect(() => {
    onReleaseRef.current = onRelease;
  });
  // The element's sideways place and speed, the animation now running (its stop), and the
  // animations themselves, for the life of the component.
  const [drag] = useState(() => new DragControl());

  // Attached before the element is first painted (it costs no layout): the first touch drags it.
  useLayoutEffect(() => {
    const el = ref.current;
    drag.attach(el);
    if (!el || !enabled) return;
    let end: (() => void) | null = null;
    const follow = ({ pointerId: id, samples, startX, axis }: HeldDrag) => {
      end?.();
      const track: Track = { samples: [...samples], axis };
      const move = (e: PointerEvent) => {
        if (e.pointerId !== id) return;
        const dx = trackMove(track, { x: e.clientX, y: e.clientY, t: e.timeStamp });
        if (dx !== null) drag.place(startX + dx);
      };
      const up = (e: PointerEvent) => {
        if (e.pointerId !== id) return;
        stopListening();
        // Only a sideways drag is let go: a scroll, or a touch the browser took over (cancelled),
        // was never the element's, however fast its sideways part. A press that stopped a spring
        // back lets it finish.
        if (track.axis !== 'x' || e.type === 'pointercancel') {
          if (drag.at() !== 0) {
            drag.letGo(0);
            void drag.springBack();
          }
          return;
        }
        const velocity = velocityX(track.samples);
        drag.letGo(velocity);
        onReleaseRef.current(e.clientX - track.samples[0].x, velocity);
      };
      const opts = { capture: true, passive: true } as const;
      const stopListening = () => {
        window.removeEventListener('pointermove', move, opts);
        window.removeEventListener('pointerup', up, opts);
        window.removeEventListener('pointercancel', up, opts);
        end = null;
      };
      end = stopListening;
      window.addEventListener('pointermove', move, opts);
      window.addEventListener('pointerup', up, opts);
      window.addEventListener('pointercancel', up, opts);
      if (axis === 'x') drag.place(startX + samples[samples.length - 1].x - samples[0].x);
    };
    const onDown = (down: PointerEvent) => {
      if (!down.isPrimary || (down.pointerType === 'mouse' && down.button !== 0)) return;
      // A press stops a running animation: the drag goes on from where the element is.
      drag.stop();
      follow({ pointerId: down.pointerId, samples: [{ x: down.clientX, y: down.clientY, t: down.timeStamp }], startX: drag.at(), axis: null });
    };
    drag.setFollower(follow);
    el.addEventListener('pointerdown', onDown);
    return () => {
      el.removeEventListener('pointerdown', onDown);
      drag.setFollower(null);
      end?.();
    };
  }, [ref, enabled, drag]);
  useEffect(() => () => drag.stop(), [drag]);
  return drag;
}

/** The element's sideways place and the animations of it, frame by frame. */
class DragControl implements SideDrag {
  private element: HTMLElement | null = null;
  /** Follows a pointer, while the drag is enabled. */
  private follower: ((held: HeldDrag) => void) | null = null;
  /** Sideways place and speed (px, px/s). */
  private x = 0;
  private v = 0;
  /** Stops the animation now running. */
  private stopRunning: (() => void) | null = null;

  attach(element: HTMLElement | null): void {
    this.element = element;
  }

  setFollower(follower: ((held: HeldDrag) => void) | null): void {
    this.follower = follower;
  }

  follow(held: HeldDrag): void {
    this.stop();
    this.follower?.(held);
  }

  /** Where the element is sideways. */
  at(): number {
    return this.x;
  }

  place(x: number): void {
    this.x = x;
    if (this.element) this.element.style.transform = x === 0 ? 'none' : `translateX(${x}px)`;
  }

  /** The speed the element was let go at, for the spring back. */
  letGo(velocity: number): void {
    this.v = velocity;
  }

  /** Stops a running animation where it is; whatever waited for it is never resumed. */
  stop(): void {
    this.stopRunning?.();
  }

  /** Runs `frame` (given the seconds since the last one) each frame until it says it is done. */
  private run(frame: (dt: number) => boolean): Promise<void> {
    this.stop();
    return new Promise((resolve) => {
      let id = 0;
      let prev: number | null = null;
      const tick = (now: number) => {
        const dt = prev === null ? 0 : (now - prev) / 1000;
        prev = now;
        if (frame(dt)) {
          this.stopRunning = null;
          resolve();
        } else id = requestAnimationFrame(tick);
      };
      this.stopRunning = () => {
        cancelAnimationFrame(id);
        this.stopRunning = null;
      };
      id = requestAnimationFrame(tick);
    });
  }

  private tween(seconds: number, apply: (p: number) => void): Promise<void> {
    if (!(seconds > 0)) {
      // Nothing left of it: at its end at once, and what waits for it goes on in the next frame.
      this.stop();
      apply(1);
      return new Promise((resolve) => requestAnimationFrame(() => resolve()));
    }
    let t = 0;
    return this.run((dt) => {
      t += dt;
      const p = Math.min(1, t / seconds);
      apply(easeInOut(p));
      return p >= 1;
    });
  }

  slide(to: number, seconds: number): Promise<void> {
    const from = this.x;
    return this.tween(seconds, (p) => this.place(from + (to - from) * p));
  }

  springBack(): Promise<void> {
    return this.run((dt) => {
      const next = springStep(this.x, this.v, 0, dt);
      const rest = Math.abs(next.x) <= REST.distance && Math.abs(next.v) <= REST.speed;
      this.v = rest ? 0 : next.v;
      this.place(rest ? 0 : next.x);
      return rest;
    });
  }

  collapse(from: number, seconds: number): Promise<void> {
    return this.tween(seconds, (p) => {
      if (this.element) this.element.style.height = `${from * (1 - p)}px`;
    });
  }
}
