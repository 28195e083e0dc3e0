import { Box, Typography } from '@mui/material';
import { Footer } from './parts/footer';
import { HomeButton, Scaffold, SearchButton, useCreation } from './parts/scaffold';
import { createWithAds } from './screens';

/** The country detail screen, opened with a country's ISO alpha-2 code. */
export function View({ code }: { code: string }) {
  useCreation(() => createWithAds('view'));
  return (
    <Scaffold leading="back" title={code} actions={<><SearchButton /><HomeButton /></>}>
      <Box sx={{ p: 3 }}>
        <Typography color="text.secondary">{code}</Typography>
      </Box>
      <Footer />
    </Scaffold>
  );
}
