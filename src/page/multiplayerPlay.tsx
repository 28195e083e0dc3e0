import { useEffect } from 'react';
import { Box, Typography } from '@mui/material';
import { Ad } from '../ad';
import { Data } from '../data';
import { Scaffold, useCreation } from './parts/scaffold';
import { systemBars } from '../platform/systemBars';

/** The two-player play screen: no app bar; pushed by the set-up screen. */
export function MultiplayerPlay() {
  useCreation(() => {
    systemBars.hide();
    void Ad.bannerClose();
    Data.currentPage = 'multiplayer';
  });
  useEffect(
    () => () => {
      systemBars.showStatusBar();
      void Ad.bannerShow();
    },
    [],
  );
  return (
    <Scaffold noAppBar>
      <Box sx={{ p: 3 }}>
        <Typography color="text.secondary">Two players</Typography>
      </Box>
    </Scaffold>
  );
}
