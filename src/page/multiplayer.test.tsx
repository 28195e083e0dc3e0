import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, configure, screen, within } from '@testing-library/react';
import { AppState } from '../redux/appState';
import { ActionType, type ActionCreator } from '../redux/actions';
import { store } from '../redux/store';
import { Multiplayer } from './multiplayer';
import { FakeConnectivity } from '../platform/testDoubles';
import { renderScreen } from '../testing/harness';

configure({ reactStrictMode: true });
// Under <StrictMode> every screen is built and mounted twice: room for a busy machine.
vi.setConfig({ testTimeout: 20_000 });

let recorded: ActionCreator[];
/** The payloads of the two-player settings dispatched since the screen opened. */
const dispatched = () => recorded.filter((a) => a.type === ActionType.SetMultiplayerSettings).map((a) => a.payload);

function open(settings: Record<string, unknown> | null, height = 800) {
  Object.defineProperty(window, 'innerHeight', { configurable: true, value: height });
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 360 });
  // As a browser does whenever its size changes.
  window.dispatchEvent(new Event('resize'));
  const state = new AppState({ ...AppState.defaults().fields(), multiplayerSettings: settings });
  const { navigator, dispatched: all } = renderScreen(<Multiplayer />, { state, connectivity: new FakeConnectivity('none') });
  recorded = all as ActionCreator[];
  return navigator;
}

const chooser = (label: string) => screen.getByRole('combobox', { name: new RegExp(`^${label}`) });

function pick(label: string, entry: string) {
  act(() => {
    chooser(label).dispatchEvent(new MouseEvent('mousedown', { bubbles: true }));
  });
  act(() => within(screen.getByRole('listbox')).getByText(entry, { exact: true }).click());
}

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('two-player set-up', () => {
  it('with nothing stored shows the defaults and dispatches nothing', () => {
    open(null);
    expect(['Select countries', 'Select game', 'Max time to play', 'Number of answers', 'Correct answer', 'Wrong answer'].map((l) => chooser(l).textContent)).toEqual([
      'All Countries', 'Find Flag of Country', '2 minutes', '4', '+1 point', '-1 point',
    ]);
    expect(dispatched()).toEqual([]);
  });

  it('an unknown stored game type shows the first one and is not rewritten', () => {
    open({ gameType: 'nope' });
    expect(chooser('Select game').textContent).toBe('Find Flag of Country');
    expect(store.getState().multiplayerSettings!.gameType).toBe('nope');
  });

  it('picking the map game with 8 answers stores the game type and then 3; picking again is dispatched again', () => {
    open({ answerNumber: 8 });
    pick('Select game', 'Find Country from Map');
    expect(dispatched()).toEqual([{ gameType: 'find_country_from_map' }, { answerNumber: 3 }]);
    expect(chooser('Number of answers').textContent).toBe('3');
    pick('Select game', 'Find Flag of Country');
    pick('Max time to play', '2 minutes');
    expect(dispatched().slice(2)).toEqual([{ gameType: 'find_flag_of_country' }, { minutes: 2 }]);
    expect(chooser('Number of answers').textContent).toBe('3');
  });

  it('at height 570 a text-row game brings a held 3 down to 2, once', () => {
    open({ gameType: 'find_capital_of_country', answerNumber: 3 }, 570);
    expect(dispatched()).toEqual([{ answerNumber: 2 }]);
    act(() => chooser('Number of answers').dispatchEvent(new MouseEvent('mousedown', { bubbles: true })));
    expect(within(screen.getByRole('listbox')).getAllByRole('option').map((o) => o.textContent)).toEqual(['2', '4']);
  });

  it('"Play now" pushes the play screen without a name', () => {
    const nav = open(null);
    act(() => screen.getByText('Play now').click());
    expect(nav.routesOnStack.map((r) => r.name)).toEqual(['/', null]);
  });
});
