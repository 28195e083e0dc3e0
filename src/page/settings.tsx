import { Data } from '../data';
import { Placeholder } from './parts/placeholder';
import { HomeButton, Scaffold, SearchButton, useCreation } from './parts/scaffold';

/** The settings screen; pushed by the drawer without a route name. */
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
