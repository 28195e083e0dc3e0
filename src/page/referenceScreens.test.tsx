import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import { act, fireEvent } from '@testing-library/react';
import { Alphabet } from './alphabet';
import { Search } from './search';
import { Data } from '../data';
import { AppState } from '../redux/appState';
import { ActionCreator, ActionType } from '../redux/actions';
import { store } from '../redux/store';
import { FakeConnectivity } from '../platform/testDoubles';
import { renderScreen } from '../testing/harness';

let log: MockInstance<typeof console.log>;

beforeEach(() => {
  log = vi.spyOn(console, 'log').mockImplementation(() => {});
  log.mockClear();
});

function show(screen: () => React.ReactNode, totalCountries = 'all') {
  const state = AppState.defaults().copyWith({ generalSettings: { totalCountries } });
  // Offline: the ad requests stop at once.
  return renderScreen(screen, { state, connectivity: new FakeConnectivity('none') }).view;
}

const lines = (): string[] => log.mock.calls.map((c) => c.join(' '));

/** The search list makes only the rows in view: scroll it through and collect them, in order. */
function searchRows(container: HTMLElement): string[] {
  const list = container.querySelector<HTMLElement>('.search-results')!;
  Object.defineProperty(list, 'clientHeight', { configurable: true, value: 600 });
  const seen: string[] = [];
  for (let y = 0; y <= 61 * 260; y += 500) {
    list.scrollTop = y;
    fireEvent.scroll(list);
    for (const r of list.querySelectorAll('.country-row')) {
      const iso = r.getAttribute('data-iso')!;
      if (!seen.includes(iso)) seen.push(iso);
    }
  }
  return seen;
}

describe('search screen', () => {
  it.each([
    ['all', 253],
    ['unesco', 195],
  ])('lists the %s selection in the order of the country list', (total, n) => {
    const view = show(() => <Search />, total);
    expect(view.container.querySelector('.search-results')!.getAttribute('data-count')).toBe(String(n));
    const isos = searchRows(view.container);
    expect(isos).toEqual(Data.getCountries({ type: total }).map((c) => c.iso_alpha2));
    expect(isos).toHaveLength(n);
    expect(Data.currentPage).toBe('search');
  });

  it('keeps its list when the setting changes, and prints what is submitted', () => {
    const view = show(() => <Search />);
    act(() => store.dispatch(ActionCreator(ActionType.SetGeneralSettings, { totalCountries: 'unesco' })));
    const field = view.container.querySelector('input')!;
    fireEvent.change(field, { target: { value: 'Peru ' } });
    fireEvent.keyDown(field, { key: 'Enter' });
    expect(lines()).toContain('submit: Peru ');
    fireEvent.change(field, { target: { value: '' } });
    expect(view.container.querySelector('.search-results')!.getAttribute('data-count')).toBe('253');
  });
});

describe('alphabet screen', () => {
  it('has 26 tabs and one page per letter, each with its count and rows', () => {
    const view = show(() => <Alphabet />, 'unesco');
    const tabs = [...view.container.querySelectorAll('[role="tab"]')].map((t) => t.textContent);
    expect(tabs.join('')).toBe('ABCDEFGHIJKLMNOPQRSTUVWXYZ');
    expect(view.container.querySelector('[role="tab"][aria-selected="true"]')!.textContent).toBe('A');
    const page = (l: string) => view.container.querySelector(`.letter-page[data-letter="${l}"]`)!;
    expect(page('W').querySelector('.count-sentence')!.textContent).toBe('There is no country starting with W');
    expect(page('W').querySelectorAll('.country-row')).toHaveLength(0);
    const b = page('B');
    expect(b.querySelector('.count-sentence')!.textContent).toBe('There are 17 countries starting with B');
    expect(b.querySelectorAll('.country-row')).toHaveLength(17);
    expect(b.querySelector('.count-sentence b')!.textContent).toBe('17');
    expect(b.lastElementChild!.tagName).toBe('FOOTER');
    expect(Data.currentPage).toBe('alphabet');
  });

  it('prints a line on every build and one on closing', () => {
    const view = show(() => <Alphabet />);
    expect(lines()).toContain('render alphabet');
    view.unmount();
    expect(lines().filter((l) => l === 'alphabet dispose')).toHaveLength(1);
  });
});
