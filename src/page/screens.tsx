// Screens whose own content is still to come: each has its creation steps, app bar and drawer.
import { Box, Typography } from '@mui/material';
import { Ad } from '../ad';
import { Data } from '../data';
import { Footer } from './parts/footer';
import { HomeButton, Scaffold, SearchButton, useCreation } from './parts/scaffold';

/** Asks for an interstitial and shows the banner without waiting, then names the current page. */
export function createWithAds(page: string): void {
  void Ad.showInterstitialAd();
  void Ad.bannerShow();
  Data.currentPage = page;
}

function Placeholder({ text }: { text: string }) {
  return (
    <Box sx={{ p: 3 }}>
      <Typography color="text.secondary">{text}</Typography>
    </Box>
  );
}

export function Alphabet() {
  useCreation(() => createWithAds('alphabet'));
  return (
    <Scaffold title="Alphabet Tabs" actions={<><SearchButton /><HomeButton /></>}>
      <Placeholder text="Countries by letter" />
      <Footer />
    </Scaffold>
  );
}

export function Search() {
  useCreation(() => {
    Data.currentPage = 'search';
  });
  return (
    <Scaffold title="Search" leading="back" drawer={false} actions={<HomeButton />}>
      <Placeholder text="Search countries" />
    </Scaffold>
  );
}

export function Settings() {
  useCreation(() => {
    Data.currentPage = 'settings';
  });
  return (
    <Scaffold title="Settings" actions={<><SearchButton /><HomeButton /></>}>
      <Placeholder text="Settings" />
    </Scaffold>
  );
}

export function Game() {
  useCreation(() => {
    void Ad.bannerShow();
    Data.currentPage = 'game';
  });
  return (
    <Scaffold title="Quiz Game" background="#fff" actions={<><SearchButton /><HomeButton /></>}>
      <Placeholder text="Quiz" />
      <Footer />
    </Scaffold>
  );
}

export function Multiplayer() {
  useCreation(() => createWithAds('multiplayer'));
  return (
    <Scaffold title="Quiz Multiplayer" actions={<HomeButton />}>
      <Placeholder text="Two players" />
      <Footer />
    </Scaffold>
  );
}
