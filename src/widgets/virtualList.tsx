import { useCallback, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Box, type SxProps } from '@mui/material';

export interface VirtualListProps {
  count: number;
  /** The row at `index`; rows render only while they are on screen or near it. */
  row: (index: number) => ReactNode;
  /** Height of a row not measured yet, in CSS pixels. */
  estimate: number;
  className?: string;
  sx?: SxProps;
  'data-count'?: number;
}

// Rows rendered beyond the visible ones, above and below, while scrolling.
const OVERSCAN_PX = 300;

/** Index of the row that holds `y`, given the tops of the rows (and the end after the last). */
function rowAt(tops: number[], y: number): number {
  let lo = 0;
  let hi = tops.length - 2;
  while (lo < hi) {
    const mid = (lo + hi + 1) >> 1;
    if (tops[mid] <= y) lo = mid;
    else hi = mid - 1;
  }
  return lo;
}

/**
 * A vertically scrolling list that renders only the rows in view (and a margin while scrolling):
 * spacers above and below stand for the others, at their measured heights or the estimate.
 */
export function VirtualList({ count, row, estimate, className, sx, 'data-count': dataCount }: VirtualListProps) {
  const box = useRef<HTMLDivElement>(null);
  const heights = useRef<number[]>([]);
  // The first render fills the window's height and no more: it is the one typing waits for.
  const [view, setView] = useState(() => {
    const end = Math.min(count, Math.ceil((typeof window === 'undefined' ? 800 : window.innerHeight) / estimate) + 1);
    return { start: 0, end, above: 0, below: (count - end) * estimate };
  });

  /** The rows to render for the list's scroll position, and the spacers' heights around them. */
  const measure = useCallback(
    (el: HTMLElement) => {
      const tops = new Array<number>(count + 1);
      let y = 0;
      for (let i = 0; i < count; i++) {
        tops[i] = y;
        y += heights.current[i] ?? estimate;
      }
      tops[count] = y;
      const start = count ? rowAt(tops, el.scrollTop - OVERSCAN_PX) : 0;
      const end = count ? Math.min(count, rowAt(tops, el.scrollTop + el.clientHeight + OVERSCAN_PX) + 1) : 0;
      const next = { start, end, above: tops[start], below: y - tops[end] };
      setView((v) => (v.start === next.start && v.end === next.end && v.above === next.above && v.below === next.below ? v : next));
    },
    [count, estimate],
  );

  // Measure the rows rendered, so the spacers and the next range use their real heights.
  useLayoutEffect(() => {
    const el = box.current;
    if (!el) return;
    let changed = false;
    for (const child of el.querySelectorAll<HTMLElement>(':scope > [data-index]')) {
      const h = child.offsetHeight;
      const i = Number(child.dataset.index);
      if (h > 0 && heights.current[i] !== h) {
        heights.current[i] = h;
        changed = true;
      }
    }
    if (changed) measure(el);
  });

  const rows: ReactNode[] = [];
  for (let i = view.start; i < Math.min(view.end, count); i++) {
    rows.push(
      <div key={i} data-index={i}>
        {row(i)}
      </div>,
    );
  }
  return (
    <Box ref={box} className={className} sx={sx} onScroll={(e) => measure(e.currentTarget)} data-count={dataCount}>
      <div style={{ height: view.above }} aria-hidden />
      {rows}
      <div style={{ height: view.below }} aria-hidden />
    </Box>
  );
}
