import { Data } from '../data';
import { Placeholder } from './parts/placeholder';
import { HomeButton, Scaffold, useCreation } from './parts/scaffold';

/** The country search screen. */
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
