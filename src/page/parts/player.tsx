import { useState } from 'react';
import { Box, Button } from '@mui/material';
import { Audio } from './audio';
import { Icon } from '../../widgets/icons';
import { WIDE_SCREEN_STEP } from '../cardSizes';

export interface PlayerProps {
  mp3: string | null;
  /** The country's name, for the button's accessible name. */
  name: string;
  accent: 'US' | 'GB';
  pronunciation: string;
  playerCount: number;
  autoPlay?: boolean;
}

const SIZES: [number, number][] = [
  [9, 14.5],
  [12, 14.0],
  [15, 13.5],
  [18, 13.0],
  [21, 12.5],
  [24, 12.0],
  [27, 11.5],
];

/** Font size by length in UTF-16 units, on screens 320 wide or narrower (one size up on wider ones). */
export function pronunciationFontSize(text: string): number {
  return SIZES.find(([max]) => text.length <= max)?.[1] ?? 11.0;
}

const TEXT_COLOR = 'rgba(0, 0, 0, 0.87)';
const TEXT_SX = { fontWeight: 400, color: TEXT_COLOR, lineHeight: 1.3 } as const;

/** The pronunciation button of the fact sheet. */
export function Player({ mp3, name, accent, pronunciation, playerCount, autoPlay = false }: PlayerProps) {
  // Requests asked so far: each tap adds one, so every tap plays once, however quick or after a
  // refused play; the automatic one is decided once, when the button is made.
  const [playRequests, setPlayRequests] = useState(autoPlay && (playerCount === 1 || accent === 'US') ? 1 : 0);
  // The step up on wider screens is CSS, so the drawn page is the same on every screen.
  const fontSize = `calc(${pronunciationFontSize(pronunciation)}px + ${WIDE_SCREEN_STEP})`;
  // The name holds the visible text (the accent, then the transcription), so a voice command
  // that reads out what is on screen finds the button.
  const label = `Pronounce ${name}, ${accent} ${pronunciation}`.trim();
  // The size goes inline: as a style class each new size would be a new rule, and inserting a
  // rule restyles the whole page in the middle of a swipe.
  const sizeStyle = { fontSize };

  if (mp3 === null && playerCount === 1) {
    return (
      <Button variant="text" disabled aria-label={label} sx={{ ...TEXT_SX, '&.Mui-disabled': { color: TEXT_COLOR } }} style={sizeStyle} data-testid="pronunciation">
        {pronunciation}
      </Button>
    );
  }

  return (
    <Button
      variant="text"
      data-testid="pronunciation"
      aria-label={label}
      sx={TEXT_SX}
      style={sizeStyle}
      onClick={() => setPlayRequests((n) => n + 1)}
      startIcon={
        <Box component="span" sx={{ display: 'inline-flex', alignItems: 'center', gap: 0.5 }}>
          <Audio
            audioAsset={mp3 === null ? null : `assets/audios/countries/${mp3}`}
            play={playRequests > 0}
            request={playRequests}
            voice
          />
          {playerCount > 1 && (
            <Box component="span" sx={{ color: TEXT_COLOR }} style={sizeStyle}>
              {accent}
            </Box>
          )}
          {mp3 !== null && <Icon name="playArrow" sx={{ color: '#2196F3' }} />}
        </Box>
      }
    >
      {pronunciation}
    </Button>
  );
}
