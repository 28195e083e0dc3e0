import { Box, Typography } from '@mui/material';

/** Stands in for a screen's content that is still to come. */
export function Placeholder({ text }: { text: string }) {
  return (
    <Box sx={{ p: 3 }}>
      <Typography color="text.secondary">{text}</Typography>
    </Box>
  );
}
