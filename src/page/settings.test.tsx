import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, screen, within } from '@testing-library/react';
import { Settings } from './settings';
import { Data } from '../data';
import { AppState } from '../redux/appState';
import { ActionType, type ActionCreator } from '../redux/actions';
import { SortOrder, SortType } from '../redux/enums';
import { store } from '../redux/store';
import { FakeConnectivity } from '../platform/testDoubles';
import { renderScreen } from '../testing/harness';

let recorded: ActionCreator[];
/** Each action dispatched since the screen opened, as its type and payload. */
const dispatched = () => recorded.map((a): [ActionType, unknown] => [a.type, a.payload]);

function open(state = AppState.defaults()) {
  recorded = renderScreen(<Settings />, { state, connectivity: new FakeConnectivity('none') }).dispatched as ActionCreator[];
}

const radio = (name: RegExp) => screen.getByRole('radio', { name }) as HTMLInputElement;
const autoPlay = () => screen.getByRole('switch', { name: 'Auto pronunciation' }) as HTMLInputElement;
const chooser = (name: string) => screen.getByRole('combobox', { name });

function pick(chooserName: string, entry: string) {
  fireEvent.mouseDown(chooser(chooserName));
  fireEvent.click(within(screen.getByRole('listbox')).getByRole('option', { name: entry }));
}

let log: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

describe('settings screen', () => {
  it('shows the default state and names the current page', () => {
    Data.currentPage = 'cards';
    open();
    expect(Data.currentPage).toBe('settings');
    expect(radio(/^ALL/).checked).toBe(true);
    expect(radio(/^UNESCO/).checked).toBe(false);
    expect(autoPlay().checked).toBe(true);
    expect(chooser('Sort type').textContent).toBe('GDP(usd)');
    expect(chooser('Sort order').textContent).toBe('Descending');
    expect(dispatched()).toEqual([]);
  });

  it('a state without settings maps reads as the defaults', () => {
    open(new AppState({}));
    expect(radio(/^ALL/).checked).toBe(true);
    expect(autoPlay().checked).toBe(true);
    expect(chooser('Sort type').textContent).toBe('GDP(usd)');
  });

  describe('country list', () => {
    it('counts both selections, whichever is on, and builds them only with the screen', () => {
      const built = vi.spyOn(Data, 'getCountries');
      open();
      expect(radio(/^UNESCO/).getAttribute('aria-label')).toBe('UNESCO (195)');
      expect(radio(/^ALL/).getAttribute('aria-label')).toBe('ALL (253)');
      expect(screen.getByText('UNESCO (195)')).toBeTruthy();
      expect(screen.getByText('ALL (253)')).toBeTruthy();
      const calls = built.mock.calls.length;
      fireEvent.click(radio(/^UNESCO/));
      expect(radio(/^UNESCO/).checked).toBe(true);
      expect(screen.getByText('UNESCO (195)')).toBeTruthy();
      expect(screen.getByText('ALL (253)')).toBeTruthy();
      expect(built.mock.calls.length).toBe(calls);
    });

    it('a radio that is off prints the choice and stores it', () => {
      open();
      fireEvent.click(radio(/^UNESCO/));
      expect(log).toHaveBeenCalledWith('totalCountries unesco');
      expect(dispatched()).toEqual([[ActionType.SetGeneralSettings, { totalCountries: 'unesco' }]]);
      expect(store.getState().generalSettings).toEqual({ totalCountries: 'unesco' });
      fireEvent.click(radio(/^ALL/));
      expect(store.getState().generalSettings).toEqual({ totalCountries: 'all' });
      expect(radio(/^ALL/).checked).toBe(true);
    });

    it('the label of the choice already on dispatches again; its radio does not', () => {
      open();
      fireEvent.click(radio(/^ALL/));
      expect(dispatched()).toEqual([]);
      fireEvent.click(screen.getByText('ALL (253)'));
      expect(log).toHaveBeenCalledWith('totalCountries all');
      fireEvent.click(screen.getByText('UNESCO (195)'));
      expect(dispatched()).toEqual([
        [ActionType.SetGeneralSettings, { totalCountries: 'all' }],
        [ActionType.SetGeneralSettings, { totalCountries: 'unesco' }],
      ]);
      expect(radio(/^UNESCO/).checked).toBe(true);
    });
  });

  it('the switch stores the new value and follows the state', () => {
    open();
    fireEvent.click(autoPlay());
    expect(dispatched()).toEqual([[ActionType.SetAutoPlay, false]]);
    expect(store.getState().autoPlay).toBe(false);
    expect(autoPlay().checked).toBe(false);
    fireEvent.click(autoPlay());
    expect(store.getState().autoPlay).toBe(true);
  });

  describe('card sorting', () => {
    it('lists the entries in enum order with their texts, in a menu that mounts in the screen', () => {
      open();
      fireEvent.mouseDown(chooser('Sort type'));
      expect(within(screen.getByRole('listbox')).getAllByRole('option').map((o) => o.textContent)).toEqual(['GDP(usd)', 'Alphabet']);
      // Over this screen only: its app bar is hidden from assistive technology until the menu closes.
      expect(screen.getByRole('listbox').closest('.vexta-page')).not.toBeNull();
      expect(document.querySelector('header')!.getAttribute('aria-hidden')).toBe('true');
      fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Escape' });
      expect(document.querySelector('header')!.hasAttribute('aria-hidden')).toBe(false);
      fireEvent.mouseDown(chooser('Sort order'));
      expect(screen.getAllByRole('listbox').at(-1)!.textContent).toBe('AscendingDescending');
    });

    it.each([
      ['GDP(usd)', SortType.Strong, SortOrder.ASC, SortType.Strong, SortOrder.DESC, 'Descending'],
      ['Alphabet', SortType.Strong, SortOrder.DESC, SortType.Alphabet, SortOrder.ASC, 'Ascending'],
      ['Alphabet', SortType.Alphabet, SortOrder.DESC, SortType.Alphabet, SortOrder.ASC, 'Ascending'],
      ['GDP(usd)', SortType.Alphabet, SortOrder.ASC, SortType.Strong, SortOrder.DESC, 'Descending'],
    ])('picking %s from %s/%s dispatches the type, then its order', (entry, type0, order0, type, order, shown) => {
      open(AppState.defaults().copyWith({ sortType: type0, sortOrder: order0 }));
      pick('Sort type', entry);
      expect(dispatched()).toEqual([
        [ActionType.SetSortType, type],
        [ActionType.SetSortOrder, order],
      ]);
      expect(chooser('Sort type').textContent).toBe(entry);
      expect(chooser('Sort order').textContent).toBe(shown);
    });

    it('an order pick changes only the order, also when picked again', () => {
      open(AppState.defaults().copyWith({ sortType: SortType.Alphabet, sortOrder: SortOrder.ASC }));
      pick('Sort order', 'Descending');
      pick('Sort order', 'Descending');
      expect(dispatched()).toEqual([
        [ActionType.SetSortOrder, SortOrder.DESC],
        [ActionType.SetSortOrder, SortOrder.DESC],
      ]);
      expect(store.getState().sortType).toBe(SortType.Alphabet);
      expect(chooser('Sort type').textContent).toBe('Alphabet');
      expect(chooser('Sort order').textContent).toBe('Descending');
    });
  });
});
