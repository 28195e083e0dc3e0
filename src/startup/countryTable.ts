// The country table at start-up: its first part (every entry, the notes of the home deck's first
// cards only; the page's last script, load.ts, asks for it with the entry) is read beside the
// state file. The notes and languages it leaves out come with the screens' code once the deck is
// live (page/screens.tsx), or before the first render when the stored state opens another deck, whose
// first cards may need them.
import { firstUrl, restUrl } from 'virtual:country-table';
import { loadCountryTable, wholeCountryTable } from '../models/jsonCountries';
import { AppState } from '../redux/appState';
import { homeKey } from './homeHint';

export const loadFirstPart = (): Promise<void> => loadCountryTable(firstUrl, fetch, restUrl);

/** Waits for the rest of the table when the first render of `state`'s deck may need it. */
export async function tableForFirstRender(state: AppState): Promise<void> {
  if (homeKey(state) === homeKey(AppState.defaults())) return;
  await wholeCountryTable().catch((e: unknown) => {
    // The deck starts all the same and shows those notes once a later fetch brings them.
    console.error('The rest of the country table could not be fetched.', e);
  });
}
