import { Box, Typography } from '@mui/material';

/** Title box of the detail and map screens: the screen width less 152, fading out when too long. */
export function TitleBox({ text, screenWidth }: { text: string; screenWidth: number }) {
  return (
    <Box sx={{ width: Math.max(0, screenWidth - 152), overflow: 'hidden', maskImage: 'linear-gradient(to right, #000 85%, transparent)' }}>
      <Typography variant="h6" component="h1" sx={{ fontSize: 20, fontWeight: 500, whiteSpace: 'nowrap' }}>
        {text}
      </Typography>
    </Box>
  );
}
