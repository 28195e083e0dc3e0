import { Footer } from './parts/footer';
import { Placeholder } from './parts/placeholder';
import { HomeButton, Scaffold, createWithAds, useCreation } from './parts/scaffold';

/** The two-player set-up screen. */
export function Multiplayer() {
  useCreation(() => createWithAds('multiplayer'));
  return (
    <Scaffold title="Quiz Multiplayer" actions={<HomeButton />}>
      <Placeholder text="Two players" />
      <Footer />
    </Scaffold>
  );
}
