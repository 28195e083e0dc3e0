/*
 * Renders the fact sheet for real countries and checks its rows, note, sound buttons and console
 * line. sheet() draws a country and returns its rows as a map read from the whole document, while
 * plays lists the sounds the audio double was asked for. Tests that draw a second sheet empty the
 * body first, and those about sound run on fake timers because a play waits 200 ms.
 */
import { StrictMode } from 'react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { fireEvent, render, screen } from '@testing-library/react';
import { FlagCardContent } from './flagCardContent';
import { Data } from '../../data';
import { resetPlatform } from '../../testing/harness';

/**
 * This is the double's own array, so a test must empty it in place; assigning a new one would lose
 * the later plays.
 */
let plays: string[];

beforeEach(() => {
  plays = resetPlatform().doubles.audio.played;
  vi.spyOn(console, 'log').mockImplementation(() => {});
});

/** Label → value text of every row of the sheet. */
function rows(): Map<string, string> {
  // Keys keep the order of the rows on the page. The capital's sound row has an empty label, so it
  // is found under ''.
  const out = new Map<string, string>();
  for (const row of document.querySelectorAll('.info-row')) {
    const [label, value] = row.children;
    out.set(label.textContent ?? '', value.textContent ?? '');
  }
  return out;
}

function sheet(iso: string, isFront: boolean | null = null) {
  const country = Data.getCountry(iso)!;
  // StrictMode mounts effects twice in development, so a sound played by both mounts would show up
  // twice in plays.
  render(
    <StrictMode>
      <FlagCardContent country={country} isFront={isFront} />
    </StrictMode>,
  );
  return rows();
}

describe('fact sheet', () => {
  it('lists the rows of a full entry in order, with formatted numbers', () => {
    const r = sheet('fr');
    expect([...r.keys()]).toEqual([
      'Continent', 'ISO code', 'Number code', 'Country', 'Pronunciation', 'Capital', '',
      'Language', 'Area', 'Population', 'GDP (usd)', 'Currency', 'Time zone',
    ]);
    expect(r.get('Continent')).toBe('Europe');
    expect(r.get('ISO code')).toBe('FR');
    expect(r.get('Country')).toBe('France');
    expect(r.get('Pronunciation')).toBe('US/fræns/ GB/frɑːns/ ');
    // The 2 is a superscript element of its own, and textContent joins it to "km".
    expect(r.get('Area')).toBe('547030 km2');
    expect(r.get('Population')).toBe('64,768,389');
    // The sheet multiplies gdp_usd by 1000000 before formatting, so the record holds millions.
    expect(r.get('GDP (usd)')).toBe('2.739 Trillion');
    expect(r.get('Time zone')).toBe('UTC/GMT +2');
    expect(document.querySelector('.map-picture')!.getAttribute('src')).toMatch(/assets\/maps\/png\/fr_globe\.png$/);
  });

  it.each([
    // iso, pronunciation row, capital, capital sound, GDP row present
    ['us', '/juːˌnaɪtɪd ˈsteɪts/', 'Washington', true, true],
    ['al', '/ælˈbeɪniə/ ', 'Tirana', true, true],
    ['bv', null, '', false, false],
    ['aq', '/ænˈtɑːktɪkə/ ', '', false, false],
    ['xk', 'US/ˈkoʊsəvoʊ/GB/ˈkɒsəvəʊ/', 'Pristina', false, true],
  ])('%s: pronunciations, capital and GDP rows', (iso, pron, capital, capitalSound, gdp) => {
    const r = sheet(iso);
    // null in the table means that the row is absent, as for bv, which has no pronunciation in
    // either accent.
    expect(r.has('Pronunciation') ? r.get('Pronunciation') : null).toBe(pron);
    expect(r.get('Capital')).toBe(capital);
    expect(r.has('')).toBe(capitalSound);
    expect(r.has('GDP (usd)')).toBe(gdp);
  });

  it('shows an empty continent for "AN", upper-case nation codes and the comma rule for languages', () => {
    expect(sheet('aq').get('Continent')).toBe('');
    // The first sheet would otherwise stay in the document, and any row that only it has would
    // remain in the next map.
    document.body.innerHTML = '';
    expect(sheet('gb-eng').get('ISO code')).toBe('GB-ENG');
    document.body.innerHTML = '';
    // Each comma becomes a comma and a space, so a stored "Albanian, Serbian" ends up with two
    // spaces.
    expect(sheet('xk').get('Language')).toBe('Albanian,  Serbian');
  });

  it('an empty second note wins over the first', () => {
    const ai = Data.getCountry('ai')!;
    expect(ai.note1).not.toBe('');
    expect(ai.note2).toBe('');
    sheet('ai');
    // The paragraph is still rendered, only empty: the sheet tests the note against null, not for
    // text.
    expect(document.querySelector('.note')!.textContent).toBe('');
  });

  it('a disabled button for a lone pronunciation without a recording', () => {
    const cw = Data.getCountry('cw')!;
    expect([cw.pronunciation_us, cw.mp3_gb]).toEqual([null, null]);
    sheet('cw', true);
    // The accessible name uses the trimmed pronunciation, while the visible text checked below
    // keeps it as stored.
    const button = screen.getByRole('button', { name: `Pronounce Curacao, GB ${cw.pronunciation_gb!.trim()}` });
    expect(button).toHaveProperty('disabled', true);
    expect(button.textContent).toBe(cw.pronunciation_gb);
  });

  it('speaks by itself only on the front card, in the US accent, when automatic pronunciation is on', async () => {
    // The fake clock has to be in place before the sheet renders, or the play's timer would run on
    // the real one.
    vi.useFakeTimers();
    try {
      sheet('fr', true);
      // The async form also lets promises settle between timers, which the sound needs because its
      // file is loaded before the 200 ms start.
      await vi.advanceTimersByTimeAsync(1000);
      expect(plays).toEqual(['fr_us.mp3']);
      document.body.innerHTML = '';
      plays.length = 0;
      sheet('fr', false);
      await vi.advanceTimersByTimeAsync(1000);
      expect(plays).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('each tap on the capital plays its sound once, two quick taps twice', async () => {
    vi.useFakeTimers();
    try {
      sheet('fr', false);
      // Named by its visible text too.
      const capital = screen.getByRole('button', { name: 'Pronounce Paris, /ˈpærɪs/' });
      fireEvent.click(capital);
      await vi.advanceTimersByTimeAsync(300);
      // The first tap has sounded by now, as 300 ms exceeds the wait. These two fall within one
      // wait, yet each raises the request count, to 2 and then 3, and a voice does not silence
      // itself.
      fireEvent.click(capital);
      fireEvent.click(capital);
      await vi.advanceTimersByTimeAsync(1000);
      expect(plays).toEqual(['Paris_us.mp3', 'Paris_us.mp3', 'Paris_us.mp3']);
    } finally {
      vi.useRealTimers();
    }
  });

  it('prints its console line with isFront as given', () => {
    sheet('fr');
    // isFront was left at its default of null here, and the line spells that out as the word null.
    expect(console.log).toHaveBeenCalledWith('country France, isFront null, store.state.autoPlay true');
    screen.getByText('Paris');
  });
});
