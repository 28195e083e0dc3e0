import { useLayoutEffect, useRef, type ReactNode } from 'react';
import { Box, Fab, Paper } from '@mui/material';
import { assetUrl } from '../../platform/assets';
import { Icon, type IconName } from '../../widgets/icons';

/** Height of a flag area of the given width (a CSS length for one). */
export function flagHeight(width: number): number;
export function flagHeight(width: number | string): number | string;
export function flagHeight(width: number | string): number | string {
  return typeof width === 'number' ? (width * 3) / 4 - 20.143 : `calc(${width} * 3 / 4 - 20.143px)`;
}

export function RoundButton({ icon, label, onClick }: { icon: IconName; label: string; onClick: () => void }) {
  return (
    <Fab
      size="small"
      aria-label={label}
      onClick={onClick}
      sx={{ background: '#fff', color: 'rgba(0,0,0,0.87)', minWidth: 20, width: 40, height: 40, boxShadow: 2, '&:hover': { background: '#f5f5f5' } }}
    >
      <Icon name={icon} />
    </Fab>
  );
}

/** How far the name stands in from the left and the bottom. */
const NAME_INSET = 10;

/**
 * Shrinks the box (never enlarges it) to at most `room` wide, as a box that scales its content
 * down does; measured again whenever its own size changes (the name's font arriving).
 */
function useShrinkToFit(ref: React.RefObject<HTMLElement | null>, room: number | null): void {
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el || room === null) return;
    const fit = () => {
      // The transform leaves the box's own width as it is.
      const k = el.offsetWidth > room ? Math.max(0, room) / el.offsetWidth : 1;
      el.style.transform = k < 1 ? `scale(${k})` : '';
    };
    fit();
    const observer = typeof ResizeObserver === 'undefined' ? null : new ResizeObserver(fit);
    observer?.observe(el);
    return () => {
      observer?.disconnect();
      el.style.transform = '';
    };
  }, [ref, room]);
}

/** The flag picture, cropped to cover, with the name and its soft shadow and buttons at the corner. */
export function FlagHeader({
  flag,
  name,
  width,
  elevation,
  fontSize,
  buttons,
  buttonsWidth,
}: {
  flag: string | null;
  name: string;
  /** In pixels, or a CSS length. */
  width: number | string;
  elevation: number;
  fontSize: number;
  buttons: ReactNode;
  /**
   * Room kept free for the buttons at the right end: a longer name is shrunk to fit beside them,
   * a shorter one keeps its size (for a `width` in pixels). Without it a long name runs on and
   * the edge cuts it off.
   */
  buttonsWidth?: number;
}) {
  const text = { fontSize, fontWeight: 400, lineHeight: 1.2, whiteSpace: 'nowrap' } as const;
  const nameBox = useRef<HTMLDivElement>(null);
  useShrinkToFit(nameBox, buttonsWidth === undefined || typeof width !== 'number' ? null : width - NAME_INSET - buttonsWidth);
  return (
    <Paper elevation={elevation} square sx={{ position: 'relative', width, height: flagHeight(width), overflow: 'hidden', flex: 'none' }}>
      {flag && (
        <img
          src={assetUrl(`assets/flags/png/${flag}`)}
          alt=""
          draggable={false}
          style={{ position: 'absolute', inset: 0, width: '100%', height: '100%', objectFit: 'cover' }}
        />
      )}
      <Box ref={nameBox} sx={{ position: 'absolute', left: NAME_INSET, bottom: NAME_INSET, transformOrigin: 'left bottom' }} className="flag-name">
        <Box component="span" aria-hidden sx={{ ...text, position: 'absolute', left: 1.5, top: 1.5, color: 'rgba(0,0,0,0.6)' }}>
          {name}
        </Box>
        <Box component="span" sx={{ ...text, position: 'relative', color: '#fff' }}>
          {name}
        </Box>
      </Box>
      <Box sx={{ position: 'absolute', right: 0, bottom: 2, display: 'flex', gap: 0.5 }}>{buttons}</Box>
    </Paper>
  );
}
