import type { ReactNode } from 'react';
import { Box, Fab, Paper } from '@mui/material';
import { assetUrl } from '../../platform/assets';
import { Icon, type IconName } from '../../widgets/icons';

/** Height of a flag area of the given width. */
export const flagHeight = (width: number): number => (width * 3) / 4 - 20.143;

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

/** The flag picture, cropped to cover, with the name and its soft shadow and buttons at the corner. */
export function FlagHeader({
  flag,
  name,
  width,
  elevation,
  fontSize,
  buttons,
}: {
  flag: string | null;
  name: string;
  width: number;
  elevation: number;
  fontSize: number;
  buttons: ReactNode;
}) {
  const text = { fontSize, fontWeight: 400, lineHeight: 1.2, whiteSpace: 'nowrap' } as const;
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
      <Box sx={{ position: 'absolute', left: 10, bottom: 10 }} className="flag-name">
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
