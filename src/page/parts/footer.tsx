import { useState } from 'react';
import { Box, Button, Typography } from '@mui/material';
import { Data } from '../../data';
import { Helper } from '../../helper';
import { assetUrl } from '../../platform/assets';

/** The foot of a scrolling screen: the app's name, version and icon. */
export function Footer() {
  const [showStoreLinks] = useState(() => {
    // Read, compared and dropped: the badge row stays hidden.
    void (Helper.os === 'ios');
    return false;
  });
  const data = Data.data;
  return (
    <Box component="footer" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', pt: '10px', pb: '60px' }}>
      <Box sx={{ textAlign: 'center' }}>
        <Typography sx={{ fontWeight: 700, fontSize: 14 }}>{data.name}</Typography>
        <Box sx={{ height: 2 }} />
        <Typography sx={{ fontSize: 12 }}>Version {data.version}</Typography>
      </Box>
      <img src={assetUrl('assets/images/ic_launcher.png')} width={96} height={96} alt="" style={{ display: 'block' }} />
      <Box sx={{ display: 'flex', justifyContent: 'center', gap: '8px' }}>
        {showStoreLinks && (
          <>
            <Button sx={{ p: 0, minWidth: 0 }} onClick={() => void Data.launchURLApp({ os: 'ios' })}>
              <img src={assetUrl('assets/images/store_ios.png')} width={100} alt="App Store" />
            </Button>
            <Button sx={{ p: 0, minWidth: 0 }} onClick={() => void Data.launchURLApp({ os: 'android' })}>
              <img src={assetUrl('assets/images/store_android.png')} width={100} alt="Play Store" />
            </Button>
          </>
        )}
      </Box>
      <Box sx={{ height: 100 }} />
    </Box>
  );
}
