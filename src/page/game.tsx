import { Ad } from '../ad';
import { Data } from '../data';
import { Footer } from './parts/footer';
import { Placeholder } from './parts/placeholder';
import { HomeButton, Scaffold, SearchButton, useCreation } from './parts/scaffold';

/** The single-player quiz. */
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
