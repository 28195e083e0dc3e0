import { Scaffold, SearchButton, useCreation } from './parts/scaffold';
import { createWithAds } from './screens';
import { Footer } from './parts/footer';

/** The home screen: the deck of flag cards. */
export function Cards() {
  useCreation(() => createWithAds('cards'));
  return (
    <Scaffold title="All Countries" actions={<SearchButton />}>
      <Footer />
    </Scaffold>
  );
}
