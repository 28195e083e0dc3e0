import { useRef, useState } from 'react';
import { Box, Divider } from '@mui/material';
import { Data } from '../data';
import { useNavigator } from '../navigation/NavigatorView';
import { pageBuilder } from '../navigation/pages';
import { useAreaWidth, useScreenSize } from '../widgets/screenSize';
import { FlagCardContent, cardWidth } from './parts/flagCardContent';
import { FlagHeader, RoundButton } from './parts/flagHeader';
import { Footer } from './parts/footer';
import { HomeButton, Scaffold, SearchButton, createWithAds, useCreation } from './parts/scaffold';
import { TitleBox } from './parts/titleBox';

/** The map button's width and a gap before it, kept free of the name. */
const MAP_BUTTON_ROOM = 40 + 8;

/** The country detail screen, opened with a country's ISO alpha-2 code. */
export function View({ isoCode }: { isoCode: string }) {
  useCreation(() => createWithAds('view'));
  const [country] = useState(() => Data.getCountry(isoCode));
  const nav = useNavigator();
  const { width } = useScreenSize();
  // The card follows the width the screen's scroll area gives (less a classic scrollbar).
  const body = useRef<HTMLDivElement>(null);
  const W = cardWidth(useAreaWidth(body));
  return (
    <Scaffold
      leading="back"
      background="#fff"
      title={<TitleBox text={country?.name ?? ''} screenWidth={width} />}
      actions={
        <>
          <SearchButton />
          <HomeButton />
        </>
      }
    >
      {country && (
        <Box ref={body} sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
          <FlagHeader
            flag={country.flag}
            name={country.name}
            width={W}
            elevation={2}
            fontSize={34}
            buttonsWidth={MAP_BUTTON_ROOM}
            buttons={<RoundButton icon="map" label="Map" onClick={() => nav.push(pageBuilder('mapView', country.iso_alpha2))} />}
          />
          <Box sx={{ width: W }}>
            <FlagCardContent country={country} isFront={null} />
          </Box>
        </Box>
      )}
      <Divider />
      <Footer />
    </Scaffold>
  );
}
