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
export function TextRow(props: OptionProps & { answerCountry: Country | null; text: string; screenWidth: number }) {
  const { country, trueCountry, answerCountry, onChanged, groupValue, text, screenWidth } = props;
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
      <Box sx={{ width: (screenWidth - 100) / 2, fontSize: 14, color: right ? RIGHT_GREEN : undefined, fontWeight: right ? 700 : undefined }}>{text}</Box>
    </Box>
  );
}
