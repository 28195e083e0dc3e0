import { Footer } from './parts/footer';
import { Placeholder } from './parts/placeholder';
import { HomeButton, Scaffold, SearchButton, createWithAds, useCreation } from './parts/scaffold';

/** The alphabetical country list. */
export function Alphabet() {
  useCreation(() => createWithAds('alphabet'));
  return (
    <Scaffold title="Alphabet Tabs" actions={<><SearchButton /><HomeButton /></>}>
      <Placeholder text="Countries by letter" />
      <Footer />
    </Scaffold>
  );
}
