import { useState } from 'react';
import { Box } from '@mui/material';
import { Data } from '../data';
import type { Country } from '../models/country';
import { readOnce, selectTotalCountries } from '../redux/selectors';
import { MaterialSearch, type MaterialSearchResult } from '../widgets/materialSearch';
import { CountryListviewItem } from './parts/country_listview_item';
import { HomeButton, useCreation } from './parts/scaffold';
import { countryFilter } from './searchLogic';

/** The country search screen. */
export function Search() {
  useCreation(() => {
    Data.currentPage = 'search';
  });
  // Fixed for the life of the screen, in the order of the country list.
  const [countries] = useState(() => Data.getCountries({ type: readOnce(selectTotalCountries) }));
  const results: MaterialSearchResult<Country>[] = countries.map((country) => ({
    value: country,
    child: <CountryListviewItem country={country} />,
  }));
  return (
    <Box sx={{ height: '100%', background: '#fafafa' }}>
      <MaterialSearch<Country>
        placeholder="Search"
        results={results}
        filter={countryFilter}
        rowEstimate={61}
        autocorrect={false}
        onSubmit={(text) => console.log('submit: ' + text)}
        actions={[<HomeButton key="home" />]}
        barBackgroundColor="#2196F3"
        iconColor="#fff"
      />
    </Box>
  );
}
