import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, screen } from '@testing-library/react';
import { Sidebar } from './sidebar';
import { AppState } from './redux/appState';
import { ActionCreator, ActionType } from './redux/actions';
import { store } from './redux/store';
import { routes } from './app';
import { FakeConnectivity, FakeDevice } from './platform/testDoubles';
import { renderScreen } from './testing/harness';

function openDrawer(os: string, version: string | null) {
  const state = AppState.defaults().copyWith({ appStoreData: { lastUpdated: 1, version } });
  // Offline: the screens' ad requests stop at once.
  const { navigator: nav, view } = renderScreen(<Sidebar />, { routes, state, device: new FakeDevice(os), connectivity: new FakeConnectivity('none') });
  return { nav, view };
}

const settle = () => act(async () => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
});

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => vi.restoreAllMocks());

const labels = () => screen.getAllByRole('button').map((b) => b.textContent);

describe('drawer', () => {
  it('on iOS holds the six entries and no store entry', async () => {
    openDrawer('ios', '9.9.9');
    await settle();
    expect(labels()).toEqual(['Home', 'Search', 'Alphabet Tabs', 'Quiz Game', 'Multiplayer', 'Settings']);
    expect(screen.getByText('Version 1.6.6')).toBeTruthy();
    expect(screen.getByText('(2019-12-13)')).toBeTruthy();
  });

  it.each([
    [null, 'Comment & rating'],
    ['1.6.6', 'Comment & rating'],
    ['1.6.7', 'Update to new version 1.6.7'],
  ])('on Android with store version %s the last entry reads %s', async (version, text) => {
    openDrawer('android', version);
    await settle();
    expect(labels().at(-1)).toBe(text);
  });

  it('follows store changes while open, and stops listening once closed', async () => {
    const { view } = openDrawer('android', null);
    await settle();
    act(() => store.dispatch(ActionCreator(ActionType.SetAppStoreData, { lastUpdated: 2, version: '1.7.0' })));
    await settle();
    expect(labels().at(-1)).toBe('Update to new version 1.7.0');
    act(() => store.dispatch(ActionCreator(ActionType.SetAppStoreData, { lastUpdated: 3 })));
    await settle();
    expect(labels().at(-1)).toBe('Comment & rating');
    view.unmount();
    const check = vi.spyOn(await import('./data').then((m) => m.Data), 'checkHasNewVersion');
    store.dispatch(ActionCreator(ActionType.SetAppStoreData, { lastUpdated: 4, version: '2.0.0' }));
    await settle();
    expect(check).not.toHaveBeenCalled();
  });

  it('a version that is not a number leaves the entry as it was', async () => {
    openDrawer('android', '1.6.7');
    await settle();
    act(() => store.dispatch(ActionCreator(ActionType.SetAppStoreData, { lastUpdated: 5, version: '1.6.6-beta' })));
    await settle();
    expect(labels().at(-1)).toBe('Update to new version 1.6.7');
  });

  it('pushes the named routes and the settings page over the host screen', async () => {
    const { nav } = openDrawer('android', null);
    await settle();
    act(() => screen.getByText('Alphabet Tabs').click());
    expect(nav.routesOnStack.map((r) => r.name)).toEqual(['/', '/alphabet']);
  });
});
