import { useLayoutEffect, type RefObject } from 'react';

/** How wide the fade at a side that scrolls on is, in CSS pixels. */
export const FADE_WIDTH = 24;

/** Which sides of a sideways scrolling row have more to show. */
export function hiddenSides(scrollLeft: number, clientWidth: number, scrollWidth: number): { start: boolean; end: boolean } {
  return { start: scrollLeft > 1, end: scrollLeft + clientWidth < scrollWidth - 1 };
}

/** The mask that fades a row out towards each side that has more to show. */
export function fadeMask({ start, end }: { start: boolean; end: boolean }): string {
  if (!start && !end) return '';
  const from = start ? `transparent 0, #000 ${FADE_WIDTH}px` : '#000 0';
  const to = end ? `#000 calc(100% - ${FADE_WIDTH}px), transparent 100%` : '#000 100%';
  return `linear-gradient(to right, ${from}, ${to})`;
}

/**
 * A row that scrolls sideways fades out at an edge beyond which it has more, so that it is seen
 * to scroll. Set on the element itself as it scrolls or changes size; nothing is rendered again.
 */
export function useScrollFade(ref: RefObject<HTMLElement | null>): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const update = () => {
      const sides = hiddenSides(el.scrollLeft, el.clientWidth, el.scrollWidth);
      const mask = fadeMask(sides);
      el.style.maskImage = mask;
      el.style.setProperty('-webkit-mask-image', mask);
      el.dataset.fade = [sides.start && 'start', sides.end && 'end'].filter(Boolean).join(' ');
    };
    update();
    el.addEventListener('scroll', update, { passive: true });
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(update);
    observer?.observe(el);
    // The choosers change width with their texts.
    for (const child of el.children) observer?.observe(child);
    return () => {
      el.removeEventListener('scroll', update);
      observer?.disconnect();
    };
  }, [ref]);
}
