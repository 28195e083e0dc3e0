import { useRef, type PointerEvent } from 'react';
import { Box } from '@mui/material';
import { OptionRadio } from './gameCommon';
import type { Country } from '../../models/country';
import { Helper } from '../../helper';
import { assetUrl } from '../../platform/assets';

export const RIGHT_GREEN = '#2E7D32';
const TILE_GREEN = '#4CAF50';

export interface OptionProps {
  country: Country;
  trueCountry: Country | null;
  onChanged: ((code: string) => void) | null;
  groupValue: string | null;
  /** What the option is called: a tile by its place, a row by its text. */
  label?: string;
}

/**
 * The option's own touches: a finger that went down on it and comes up inside it answers, by its
 * pointer id, whatever the other player's fingers do meanwhile (the browser makes no click while
 * two fingers overlap). A click still answers from a mouse or a key; the engine takes one answer.
 */
function useOwnTouches(take: (() => void) | null) {
  const down = useRef(new Set<number>());
  return {
    // In the capture phase: the drawer's edge swipe keeps touches at the screen's left edge from
    // going further down.
    onPointerDownCapture: (e: PointerEvent<HTMLElement>) => {
      if (take) down.current.add(e.pointerId);
    },
    onPointerUp: (e: PointerEvent<HTMLElement>) => {
      if (!down.current.delete(e.pointerId) || !take) return;
      const r = e.currentTarget.getBoundingClientRect();
      if (e.clientX >= r.left && e.clientX <= r.right && e.clientY >= r.top && e.clientY <= r.bottom) take();
    },
    onPointerCancel: (e: PointerEvent<HTMLElement>) => {
      down.current.delete(e.pointerId);
    },
    onClick: () => take?.(),
  };
}

/** Width of a flag tile in a row of `rowItemCount` that fills the whole screen width. */
export const flagTileWidth = (screenWidth: number, rowItemCount: number) => (screenWidth - (rowItemCount + 1) * 10) / rowItemCount;

/** A flag tile's height: the flag's 4:3 plus a hair more once answered, for the thicker frame. */
export const flagTileHeight = (width: number, answered: boolean) => (width * 3) / 4 + (answered ? 1.2 : 0.8);

/** Map-page tiles share the half's height, less 164, among the options. */
export function mapTileSize(containerHeight: number, itemCount: number): { width: number; height: number } {
  const height = (containerHeight - 164) / itemCount;
  return { width: (height * 4) / 3 + 1, height };
}

// A half's header bar, its prompt line (with its spacing), the verdict line and a tile's name line.
const HEADER = 48;
const PROMPT = 27;
const VERDICT = 19;
const NAME = 14;

/**
 * A half lower than this (a phone on its side) lays its question beside its options, and its
 * result panel in a row: stacked, they would run past the half's foot.
 */
export const LOW_HALF = 268;

export const isLowHalf = (height: number): boolean => height < LOW_HALF;

/**
 * The tile rows of a half: `perRow` tiles to a row, each `width` wide. The tiles keep their
 * width across the screen while their rows fit the half; otherwise they shrink until they do
 * (a low half puts them all in one row first).
 */
export function tileRowsLayout(height: number, screenWidth: number, n: number): { perRow: number; width: number } {
  const perRow = isLowHalf(height) || n <= 5 ? Math.max(1, n) : Math.floor(n / 2);
  const rows = Math.ceil(n / perRow);
  const width = flagTileWidth(screenWidth, perRow);
  // Every row: the tile, its name line once answered, and 5 above and below.
  const room = (height - HEADER - PROMPT - VERDICT) / rows - 10 - NAME - 1.2;
  return { perRow, width: Math.max(0, Math.min(width, (room * 4) / 3)) };
}

/**
 * The map mode's tiles: one column beside the map, shared out of the half's height less 164; a
 * low half has them in one row beside the map instead, as large as the room there allows.
 */
export function mapTilesLayout(height: number, screenWidth: number, n: number): { inRow: boolean; width: number; height: number } {
  if (!isLowHalf(height)) return { inRow: false, ...mapTileSize(height, n) };
  const across = (screenWidth - (screenWidth * 3.2) / 5 - 8 - 10 - (n - 1) * 8) / n;
  const tall = height - HEADER - PROMPT - VERDICT - NAME - 8;
  const h = Math.max(0, Math.min(((across - 1) * 3) / 4, tall));
  return { inRow: true, width: (h * 4) / 3 + 1, height: h };
}

/** The text rows: `perColumn` rows to a column; a low half keeps two to a column and its text boxes share what the question beside them leaves. */
export function textColumnsLayout(height: number, screenWidth: number, n: number): { perColumn: number; textWidth: number; questionWidth: number | null } {
  if (!isLowHalf(height)) return { perColumn: n <= 3 ? Math.max(1, n) : Math.floor(n / 2), textWidth: (screenWidth - 100) / 2, questionWidth: null };
  const perColumn = Math.min(2, Math.max(1, n));
  const columns = Math.ceil(n / perColumn);
  const questionWidth = Math.round(screenWidth * 0.3);
  // Each row: the radio in its 8 of space on every side, then the text.
  return { perColumn, textWidth: Math.max(0, (screenWidth - questionWidth - 20) / columns - 36), questionWidth };
}

/** The option's radio, smaller, and black when picked also once the question takes no answer. */
function SmallRadio({ country, onChanged, groupValue, label }: OptionProps) {
  return (
    <OptionRadio
      country={country}
      groupValue={groupValue}
      onChanged={onChanged}
      label={label ?? country.name}
      size="small"
      sx={{ p: 0, color: 'rgba(0,0,0,0.54)', '&.Mui-disabled.Mui-checked': { color: '#000' } }}
    />
  );
}

/**
 * A flag as a choice. It counts as answered once it is given `trueCountry`; the name line shows
 * after the answer, or always with `alwaysName`.
 */
export function FlagTile(props: OptionProps & { width: number; height: number; alwaysName?: boolean }) {
  const { country, trueCountry, onChanged, width, height, alwaysName } = props;
  const answered = trueCountry !== null;
  const right = answered && country.iso_alpha2 === trueCountry.iso_alpha2;
  const border = !answered ? '0.5px solid rgba(0,0,0,0.2)' : right ? `3px solid ${TILE_GREEN}` : '3px solid rgba(0,0,0,0.1)';
  const name = alwaysName || answered ? country.name : null;
  const touches = useOwnTouches(onChanged && (() => onChanged(country.iso_alpha2)));
  return (
    <Box className="vexta-option" data-iso={country.iso_alpha2} data-answered={answered} data-right={right} sx={{ display: 'flex', flexDirection: 'column' }}>
      <Box
        {...touches}
        sx={{ position: 'relative', width, height, boxSizing: 'border-box', border, cursor: onChanged ? 'pointer' : 'default', flex: 'none' }}
      >
        <img
          src={assetUrl('assets/flags/png/' + country.flag)}
          alt=""
          draggable={false}
          style={{ width: '100%', height: '100%', objectFit: 'contain', display: 'block' }}
        />
        <Box sx={{ position: 'absolute', left: 4, bottom: 4, width: 20, height: 20, borderRadius: '50%', background: 'rgba(255,255,255,0.8)', display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <SmallRadio {...props} />
        </Box>
      </Box>
      {Helper.notNull(name) && (
        <Box
          component="span"
          sx={{
            width,
            fontSize: 11,
            lineHeight: 1.2,
            whiteSpace: 'nowrap',
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            color: right ? RIGHT_GREEN : 'rgba(0,0,0,0.7)',
            fontWeight: right ? 700 : 400,
          }}
        >
          {name}
        </Box>
      )}
    </Box>
  );
}

/** A radio and a text; it counts as answered once `answerCountry` is set. */
export function TextRow(props: OptionProps & { answerCountry: Country | null; text: string; textWidth: number }) {
  const { country, trueCountry, answerCountry, onChanged, groupValue, text, textWidth } = props;
  const right = answerCountry !== null && country.iso_alpha2 === trueCountry?.iso_alpha2;
  const touches = useOwnTouches(onChanged && groupValue === null ? () => onChanged(country.iso_alpha2) : null);
  return (
    <Box
      className="vexta-option"
      data-iso={country.iso_alpha2}
      data-answered={answerCountry !== null}
      data-right={right}
      {...touches}
      sx={{ display: 'flex', alignItems: 'center', minHeight: 36, cursor: onChanged ? 'pointer' : 'default' }}
    >
      <Box sx={{ p: '8px' }}>
        <SmallRadio {...props} onChanged={groupValue === null ? onChanged : null} />
      </Box>
      <Box sx={{ width: textWidth, fontSize: 14, color: right ? RIGHT_GREEN : undefined, fontWeight: right ? 700 : undefined }}>{text}</Box>
    </Box>
  );
}
