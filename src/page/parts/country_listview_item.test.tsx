/*
 * Checks one country row drawn as the home page of a navigator with no connection. Each test calls
 * row() once, which looks the country up in the app's data, renders it through a small host
 * component and returns readers that query the live DOM. A resize, re-render or tap can therefore
 * be followed by a fresh look at the same row.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { act, waitFor } from '@testing-library/react';
import { CountryListviewItem } from './country_listview_item';
import { Data } from '../../data';
import { FakeConnectivity } from '../../platform/testDoubles';
import { renderScreen, setViewport } from '../../testing/harness';
// The app's table of unnamed pages, as the row pushes its screen by name.
import '../../app';

const setWidth = (width: number) => setViewport(width, 640);

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => {});
  setWidth(360);
});

/** Renders `iso`'s row as the home page of a navigator. */
function row(iso: string) {
  const country = Data.getCountry(iso)!;
  let show = country;
  let rerender: (iso: string) => void = () => {};
  function Host() {
    return <CountryListviewItem country={show} />;
  }
  // Offline, and the detail screen's sounds copied from the assets' double.
  const { navigator: nav, view, rerender: again } = renderScreen(<Host />, { connectivity: new FakeConnectivity('none') });
  // Host reads show while rendering, so the variable has to change before the new render is asked
  // for. The placeholder is replaced before row() returns, so callers get this version.
  rerender = (other) => {
    show = Data.getCountry(other)!;
    again();
  };
  const el = () => view.container.querySelector<HTMLElement>('.country-row')!;
  const text = (cls: string) => el().querySelector(cls)!.textContent;
  return { nav, view, el, rerender, title: () => text('.country-row-title'), codes: () => text('.country-row-codes') };
}

describe('country list row', () => {
  // A missing part leaves its separator behind: ax has no calling code and ends in ". ", aq has no
  // capital and its title ends in a space.
  it.each([
    ['ad', 'Andorra Andorra la Vella', 'ISO: AD. Number: 376'],
    ['ax', 'Åland Islands Mariehamn', 'ISO: AX. '],
    ['gb-eng', 'England London', 'ISO: GB-ENG. Number: 44'],
    ['do', 'Dominican Republic Santo Domingo', 'ISO: DO. Number: 1-809, 1-829, 1-849'],
    ['aq', 'Antarctica ', 'ISO: AQ. Number: 672'],
  ])('%s shows its name, capital and codes', (iso, title, codes) => {
    const r = row(iso);
    expect(r.title()).toBe(title);
    expect(r.codes()).toBe(codes);
    expect(r.el().querySelector('img')!.getAttribute('src')).toMatch(new RegExp(`assets/flags/png/${Data.getCountry(iso)!.flag}$`));
  });

  it('sizes its text block from the screen width', () => {
    const r = row('fr');
    const block = () => r.el().querySelector<HTMLElement>('.country-row-title')!.parentElement!;
    // The block is the screen width less 120: 360 gives 240, and 411 below gives 291.
    expect(getComputedStyle(block()).width).toBe('240px');
    act(() => setWidth(411));
    expect(getComputedStyle(block()).width).toBe('291px');
  });

  it('keeps the country it was first built with', () => {
    const r = row('fr');
    // The row took France into its state at the first render, so the new prop changes nothing.
    r.rerender('de');
    expect(r.title()).toBe('France Paris');
  });

  it('a tap opens the detail screen of its country on a page without a name', async () => {
    const r = row('jp');
    act(() => r.el().click());
    expect(r.nav.routesOnStack.map((p) => p.name)).toEqual(['/', null]);
    const top = r.view.container.querySelectorAll('.vexta-page')[1];
    // the detail screen's code is loaded on demand
    await waitFor(() => expect(top.querySelector('header h1')?.textContent).toBe('Japan'));
  });
});
