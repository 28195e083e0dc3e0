import { StrictMode } from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Player, pronunciationFontSize, type PlayerProps } from './player';
import { resetPlatform } from '../../testing/harness';

let plays: string[];

beforeEach(() => {
  vi.useFakeTimers();
  plays = resetPlatform().doubles.audio.played;
});

afterEach(() => vi.useRealTimers());

async function wait(ms: number) {
  for (let i = 0; i < 3; i++) {
    await act(async () => {
      for (let j = 0; j < 20; j++) await Promise.resolve();
    });
    await act(() => vi.advanceTimersByTimeAsync(ms));
  }
}

const place = (...players: Omit<PlayerProps, 'name'>[]) =>
  render(
    <StrictMode>
      {players.map((p) => (
        <Player key={p.accent} name="France" {...p} />
      ))}
    </StrictMode>,
  );

const us = { mp3: 'fr_us.mp3', accent: 'US', pronunciation: '/ˈfɹæns/', playerCount: 2 } as const;
const gb = { mp3: 'fr_gb.mp3', accent: 'GB', pronunciation: '/ˈfɹɑːns/', playerCount: 2 } as const;

describe('pronunciation button', () => {
  it.each([
    [9, 14.5],
    [10, 14.0],
    [27, 11.5],
    [28, 11.0],
    [30, 11.0],
  ])('a text of %i units gets size %f on a screen 320 wide (one more on wider ones)', (units, size) => {
    expect(pronunciationFontSize('x'.repeat(units))).toBe(size);
  });

  it('counts a trailing blank and combining marks as units', () => {
    expect(pronunciationFontSize('/ˈfɹɑːns/ ')).toBe(14.0);
    expect(pronunciationFontSize('/ˈfɹɑːns/')).toBe(14.5);
    expect(pronunciationFontSize('e\u0301'.repeat(5))).toBe(14.0);
  });

  it('one pronunciation without a recording is a disabled button with only its text, which never plays', async () => {
    place({ mp3: null, accent: 'US', pronunciation: '/ˈfɹæns/ ', playerCount: 1, autoPlay: true });
    const b = screen.getByRole('button', { name: 'Pronounce France, US /ˈfɹæns/' });
    expect(b).toHaveProperty('disabled', true);
    expect(b.textContent).toBe('/ˈfɹæns/ ');
    await wait(500);
    expect(plays).toEqual([]);
  });

  it('two pronunciations show the accent and are named by it and their text; the play icon only with a recording', () => {
    place(us, { ...gb, mp3: null });
    const [u, g] = [screen.getByRole('button', { name: 'Pronounce France, US /ˈfɹæns/' }), screen.getByRole('button', { name: 'Pronounce France, GB /ˈfɹɑːns/' })];
    expect(u.textContent).toBe('US/ˈfɹæns/');
    expect(g.textContent).toBe('GB/ˈfɹɑːns/');
    expect(u.querySelectorAll('svg')).toHaveLength(1);
    expect(g.querySelectorAll('svg')).toHaveLength(0);
    expect(g).toHaveProperty('disabled', false);
  });

  it.each([
    ['two pronunciations: only the US one by itself', [{ ...us, autoPlay: true }, { ...gb, autoPlay: true }], ['fr_us.mp3']],
    ['a lone GB pronunciation by itself', [{ ...gb, playerCount: 1, autoPlay: true }], ['fr_gb.mp3']],
    ['nothing without automatic pronunciation', [us, gb], []],
  ])('plays by itself once, when made: %s', async (_, players, expected) => {
    place(...players);
    await wait(500);
    expect(plays).toEqual(expected);
  });

  it('every tap plays once, also taps before the last one has played', async () => {
    place(us, { ...gb, mp3: null });
    const button = screen.getByRole('button', { name: /^Pronounce France, US/ });
    fireEvent.click(button);
    await wait(200);
    expect(plays).toEqual(['fr_us.mp3']);
    fireEvent.click(button);
    fireEvent.click(button);
    await wait(200);
    expect(plays).toHaveLength(3);
    fireEvent.click(screen.getByRole('button', { name: /^Pronounce France, GB/ }));
    await wait(500);
    expect(plays).toHaveLength(3);
  });
});
