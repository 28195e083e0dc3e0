import type { ReactNode } from 'react';
import { Box, Typography } from '@mui/material';

export interface InfoRowProps {
  label: ReactNode;
  value?: ReactNode | null;
  labelWidth?: number | null;
}

/** A label/value row of the fact sheet: the label in a fixed-width column, the value beside it. */
export function InfoRow({ label, value, labelWidth }: InfoRowProps) {
  return (
    <Box sx={{ display: 'flex', alignItems: 'flex-start', mb: '10px', minWidth: 0 }} className="info-row">
      <Box sx={{ width: labelWidth ?? 107, flex: 'none' }}>{typeof label === 'string' ? <Typography noWrap sx={subheading}>{label}</Typography> : label}</Box>
      <Box sx={{ flex: 1, minWidth: 0 }}>
        {typeof value === 'string' ? (
          <Typography noWrap sx={subheading}>
            {value}
          </Typography>
        ) : (
          value ?? null
        )}
      </Box>
    </Box>
  );
}

/** The theme's subheading style. */
export const subheading = { fontSize: 16, lineHeight: 1.5, fontWeight: 400, color: 'rgba(0,0,0,0.87)' } as const;

/** A text limited to 100 lines: it wraps, and the last line ends in an ellipsis. */
export const wrap100 = {
  whiteSpace: 'normal',
  overflowWrap: 'anywhere',
  display: '-webkit-box',
  WebkitBoxOrient: 'vertical',
  WebkitLineClamp: 100,
  overflow: 'hidden',
} as const;
