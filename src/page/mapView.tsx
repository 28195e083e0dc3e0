import { Box, Typography } from '@mui/material';
import { HomeButton, Scaffold, SearchButton, useCreation } from './parts/scaffold';
import { createWithAds } from './screens';
import { Ad } from '../ad';
import { useEffect } from 'react';

/** The country map screen, opened with a country's ISO alpha-2 code. */
export function MapView({ code }: { code: string }) {
  useCreation(() => createWithAds('mapView'));
  useEffect(
    () => () => {
      void Ad.bannerShow();
    },
    [],
  );
  return (
    <Scaffold leading="back" title={code} actions={<><SearchButton /><HomeButton /></>}>
      <Box sx={{ p: 3 }}>
        <Typography color="text.secondary">{code}</Typography>
      </Box>
    </Scaffold>
  );
}
