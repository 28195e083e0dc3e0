import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';

export interface InfoRowProps {
  label: ReactNode;
  value?: ReactNode | null;
  labelWidth?: number | null;
}

/** A label/value row of the fact sheet: the label in a fixed-width column, the value beside it. */
export function InfoRow({ label, value, labelWidth }: InfoRowProps) {
  const width = labelWidth ?? 107;
  // A text is the row's column itself: no wrapper element (a card has a dozen rows, and a swipe
  // renders a card).
  return (
    <Box sx={ROW} className="info-row">
      {typeof label === 'string' ? (
        <Typography noWrap sx={width === 107 ? LABEL_TEXT : { ...LABEL_TEXT, width }}>
          {label}
        </Typography>
      ) : (
        <Box sx={{ width, flex: 'none' }}>{label}</Box>
      )}
      {typeof value === 'string' ? (
        <Typography noWrap sx={VALUE_TEXT}>
          {value}
        </Typography>
      ) : (
        <Box sx={VALUE}>{value ?? null}</Box>
      )}
    </Box>
  );
}

/** The theme's subheading style. */
export const subheading = { fontSize: 16, lineHeight: 1.5, fontWeight: 400, color: 'rgba(0,0,0,0.87)' } as const;

const ROW = { display: 'flex', alignItems: 'flex-start', mb: '10px', minWidth: 0 } as const;
const VALUE = { flex: 1, minWidth: 0 } as const;
const LABEL_TEXT = { ...subheading, width: 107, flex: 'none' } as const;
const VALUE_TEXT = { ...subheading, ...VALUE } as const;

/** A text limited to 100 lines: it wraps, and the last line ends in an ellipsis. */
export const wrap100 = {
  whiteSpace: 'normal',
  overflowWrap: 'anywhere',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 100,
  overflow: 'hidden',
} as const;
