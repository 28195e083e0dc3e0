/*
 * Draws one tappable line of a country list: flag, name with capital, codes and a chevron. The
 * country is fixed in state at the first render, so a list that reuses a row for another country
 * must give it a new key. The text block's width follows the screen width, and a tap pushes the
 * detail screen for the country held.
 */
import { useState } from 'react';
import { Box, ListItemButton, Typography } from '@mui/material';
import type { Country } from '../../models/country';
import { useNavigator } from '../../navigation/NavigatorView';
import { assetUrl } from '../../platform/assets';
import { Icon } from '../../widgets/icons';
import { useScreenSize } from '../../widgets/screenSize';
import { pageBuilder } from '../../navigation/pages';

/**
 * The capital's span sits inside the title and applies these values again, which takes its weight
 * back from 500 to 400. The title's letter spacing is not reset here, so the capital inherits it.
 */
const body = { fontSize: 14, fontWeight: 400, lineHeight: 1.43, color: 'rgba(0,0,0,0.87)' } as const;
const subtitle = { ...body, fontWeight: 500, letterSpacing: '0.1px' } as const;

/** "ISO: FR. Number: 33"; without a calling code nothing follows the ". ". */
export function isoLine(country: Country): string {
  // Only null drops the number; an empty code would still print "Number: ". A regional code such
  // as gb-eng is upper-cased whole, to GB-ENG.
  return 'ISO: ' + country.iso_alpha2.toUpperCase() + '. ' + (country.code !== null ? 'Number: ' + country.code : '');
}

/** One row of a country list; a tap opens the country's detail screen. */
export function CountryListviewItem(props: { country: Country }) {
  // The row keeps the country it was first rendered with.
  const [country] = useState(() => props.country);
  const nav = useNavigator();
  // Reading the width here re-renders the row on a resize. The text block takes width less 120,
  // padding included, and stops at 0 on screens narrower than that.
  const { width } = useScreenSize();
  return (
    <ListItemButton
      className="country-row"
      data-iso={country.iso_alpha2}
      dense
      divider
      sx={{ p: '10px', alignItems: 'center' }}
      onClick={() => nav.push(pageBuilder('view', country.iso_alpha2))}
    >
      <Box sx={{ width: 60, height: 40, flex: 'none', display: 'flex', justifyContent: 'center' }}>
        <img
          src={assetUrl('assets/flags/png/' + country.flag)}
          alt=""
          loading="lazy"
          style={{ height: 40, maxWidth: 60, objectFit: 'contain', display: 'block' }}
        />
      </Box>
      <Box sx={{ width: Math.max(0, width - 120), flex: 'none', pl: '10px', boxSizing: 'border-box', textAlign: 'left', alignSelf: 'flex-start', minWidth: 0 }}>
        <Typography component="div" sx={subtitle} className="country-row-title">
          {country.name}
          <Box component="span" sx={body}>
            {' ' + (country.capital ?? '')}
          </Box>
        </Typography>
        <Typography component="div" sx={body} className="country-row-codes">
          {isoLine(country)}
        </Typography>
      </Box>
      <Box sx={{ flex: 1 }} />
      <Icon name="chevronRight" sx={{ fontSize: 20, color: 'rgba(0,0,0,0.54)' }} />
    </ListItemButton>
  );
}
