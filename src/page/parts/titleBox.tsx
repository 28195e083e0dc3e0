import { Box, Typography } from '@mui/material';

/** An app bar title on one line that fades out at its end where it is too long, with no ellipsis. */
export function FadingTitle({ text, width }: { text: string; width?: number }) {
  return (
    <Box sx={{ width, overflow: 'hidden', maskImage: 'linear-gradient(to right, #000 85%, transparent)' }}>
      <Typography variant="h6" component="h1" sx={{ fontSize: 20, fontWeight: 500, whiteSpace: 'nowrap' }}>
        {text}
      </Typography>
    </Box>
  );
}

/** Title box of the detail and map screens: the screen width less 152, fading out when too long. */
export function TitleBox({ text, screenWidth }: { text: string; screenWidth: number }) {
  return <FadingTitle text={text} width={Math.max(0, screenWidth - 152)} />;
}
