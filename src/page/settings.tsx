import type { ReactNode } from 'react';
import { Box, Divider, ListItem, ListItemText, Radio, Switch, Typography } from '@mui/material';
import { Data } from '../data';
import { ActionCreator, ActionType } from '../redux/actions';
import { SortOrder, SortType, sortOrderData, sortTypeData } from '../redux/enums';
import type { TotalCountries } from '../redux/schema';
import { store } from '../redux/store';
import { selectAutoPlay, selectSortOrder, selectSortType, selectTotalCountries, useAppSelector } from '../redux/selectors';
import { HomeButton, Scaffold, SearchButton, useCreation } from './parts/scaffold';
import { FadingTitle } from './parts/titleBox';
import { Chooser } from '../widgets/chooser';

const rowLine = '1px solid rgba(0,0,0,0.12)';

export function onChangedTotalCountries(value: TotalCountries): void {
  console.log(`totalCountries ${value}`);
  store.dispatch(ActionCreator(ActionType.SetGeneralSettings, { totalCountries: value }));
}

/** A sort type comes with its natural order: largest economies first, names from A. */
export function onChangedSortType(type: SortType): void {
  store.dispatch(ActionCreator(ActionType.SetSortType, type));
  store.dispatch(ActionCreator(ActionType.SetSortOrder, type === SortType.Strong ? SortOrder.DESC : SortOrder.ASC));
}

export function onChangedSortOrder(order: SortOrder): void {
  store.dispatch(ActionCreator(ActionType.SetSortOrder, order));
}

function SettingsBox({ heading, children }: { heading: string; children: ReactNode }) {
  return (
    <Box component="section" aria-label={heading} sx={{ background: '#fff', borderTop: rowLine }}>
      <Typography component="h2" sx={{ fontWeight: 700, color: '#000', fontSize: 16, px: 2, py: 1.25 }}>
        {heading}
      </Typography>
      <Divider />
      {children}
    </Box>
  );
}

function RowTitle({ title, line }: { title: string; line: string }) {
  return (
    <Box sx={{ flex: 1, minWidth: 0 }}>
      <Typography sx={{ fontSize: 16, color: 'rgba(0,0,0,0.87)' }}>{title}</Typography>
      <Typography sx={{ fontSize: 14, color: 'rgba(0,0,0,0.54)' }}>{line}</Typography>
    </Box>
  );
}

function Choice({ value, label, checked }: { value: TotalCountries; label: string; checked: boolean }) {
  return (
    <Box sx={{ display: 'inline-flex', alignItems: 'center' }}>
      <Radio
        size="small"
        value={value}
        checked={checked}
        // A radio that is already on gives no change; only one that is off calls the handler.
        onChange={() => onChangedTotalCountries(value)}
        slotProps={{ input: { 'aria-label': label } }}
        sx={{ p: 0.75, '&.Mui-checked': { color: '#000' } }}
      />
      {/* Not a <label>: a tap on the text calls the handler itself, also for the choice already on. */}
      <Box component="span" onClick={() => onChangedTotalCountries(value)} sx={{ fontSize: 14, whiteSpace: 'nowrap', cursor: 'pointer', userSelect: 'none' }}>
        {label}
      </Box>
    </Box>
  );
}

function TotalCountriesRow({ unesco, all }: { unesco: number; all: number }) {
  const total = useAppSelector(selectTotalCountries);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, borderBottom: rowLine }}>
      <RowTitle title="Total Countries" line="Number of countries used in this app" />
      <Box role="radiogroup" aria-label="Total Countries" sx={{ display: 'flex', flexWrap: 'wrap', justifyContent: 'flex-end', flex: 'none' }}>
        <Choice value="unesco" label={`UNESCO (${unesco})`} checked={total === 'unesco'} />
        <Choice value="all" label={`ALL (${all})`} checked={total === 'all'} />
      </Box>
    </Box>
  );
}

function AutoPlaySwitch() {
  const autoPlay = useAppSelector(selectAutoPlay);
  return (
    <Switch
      checked={autoPlay}
      onChange={(e) => store.dispatch(ActionCreator(ActionType.SetAutoPlay, e.target.checked))}
      slotProps={{ input: { 'aria-label': 'Auto pronunciation' } }}
    />
  );
}

function CardSortingRow() {
  const sortType = useAppSelector(selectSortType);
  const sortOrder = useAppSelector(selectSortOrder);
  return (
    <Box sx={{ display: 'flex', alignItems: 'center', gap: 1, px: 2, py: 1, borderBottom: rowLine }}>
      <RowTitle title="Card sorting" line="The way country flag cards are sorted" />
      <Box sx={{ display: 'flex', alignItems: 'center', gap: 2, flex: 'none' }}>
        <Chooser label="Sort type" value={sortType} entries={sortTypeData} onPick={onChangedSortType} />
        <Chooser label="Sort order" value={sortOrder} entries={sortOrderData} onPick={onChangedSortOrder} />
      </Box>
    </Box>
  );
}

/** The settings screen; pushed by the drawer without a route name. */
export function Settings() {
  useCreation(() => {
    Data.currentPage = 'settings';
  });
  // Counted when the screen mounts, not in the rows that re-render with the state.
  const unesco = Data.getCountries({ type: 'unesco' }).length;
  const all = Data.getCountries({ type: 'ALL' }).length;
  return (
    <Scaffold
      title={<FadingTitle text="Settings" />}
      actions={
        <>
          <SearchButton />
          <HomeButton />
        </>
      }
    >
      <Box sx={{ py: '5px' }}>
        <SettingsBox heading="General">
          <TotalCountriesRow unesco={unesco} all={all} />
        </SettingsBox>
        <Box sx={{ height: 20 }} />
        <SettingsBox heading="Cards">
          {/* A row of the box, not an item of a list. */}
          <ListItem component="div" alignItems="flex-start" secondaryAction={<AutoPlaySwitch />} sx={{ borderBottom: rowLine, py: 1.25 }}>
            <ListItemText
              primary="Auto pronunciation"
              secondary="Auto pronunciation current front flag card"
              slotProps={{ primary: { sx: { fontSize: 16 } }, secondary: { sx: { fontSize: 14 } } }}
            />
          </ListItem>
          <CardSortingRow />
        </SettingsBox>
      </Box>
    </Scaffold>
  );
}
