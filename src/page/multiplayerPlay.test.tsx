import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, configure, fireEvent, screen, waitFor, within } from '@testing-library/react';
import { Data } from '../data';
import { AppState } from '../redux/appState';
import { ActionCreator, ActionType } from '../redux/actions';
import { store } from '../redux/store';
import { LEAVING_MS } from '../navigation/navigator';
import { Multiplayer } from './multiplayer';
import { MultiplayerPlay } from './multiplayerPlay';
import { FakeConnectivity, type FakeTimers } from '../platform/testDoubles';
import { renderScreen, resetPlatform } from '../testing/harness';

configure({ reactStrictMode: true });
// Under <StrictMode> every screen is built and mounted twice: room for a busy machine.
vi.setConfig({ testTimeout: 20_000 });

let timers: FakeTimers;
let logs: string[];
let plays: string[];
let bars: string[];

function open(settings: Record<string, unknown> | null, general?: Record<string, unknown>, strict?: boolean) {
  const state = new AppState({ ...AppState.defaults().fields(), multiplayerSettings: settings, generalSettings: general ?? null });
  const { doubles } = resetPlatform({ state, connectivity: new FakeConnectivity('none') });
  ({ timers } = doubles);
  plays = doubles.audio.played;
  bars = doubles.systemBars.calls;
  const { navigator: nav, view } = renderScreen(<Multiplayer />, { strict });
  act(() => nav.push(() => <MultiplayerPlay />));
  const half = (player: number) => document.querySelector(`.vexta-half[data-player="${player}"]`) as HTMLElement;
  return { nav, view, half };
}

/** Taps the first option: a tile's picture, or a text row. */
function answer(half: HTMLElement) {
  const target = (half.querySelector('.vexta-option img') ?? half.querySelector('.vexta-option')) as HTMLElement;
  act(() => target.click());
}

beforeEach(() => {
  logs = [];
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

describe('two-player play screen', () => {
  it('with nothing stored plays a two-minute flag game of 4 options for two players, upper half turned', () => {
    const { half } = open(null);
    // Under <StrictMode> the screen is mounted twice: what counts is where the bars end up.
    expect(bars.at(-1)).toBe('hide');
    expect(logs).toContain('render game false null');
    for (const p of [1, 2]) {
      expect(within(half(p)).getByTestId('prompt').textContent).toMatch(/^Where is .+'s flag \?$/);
      expect(half(p).querySelectorAll('.vexta-option')).toHaveLength(4);
      expect(within(half(p)).getByTestId('clock').textContent).toBe('2:00');
      expect(within(half(p)).getByTestId('corrects').textContent).toBe('Corrects: 0/0');
      expect(within(half(p)).getByTestId('points').textContent).toBe('Points: 0');
    }
    expect(within(half(1)).queryByLabelText('Back')).not.toBeNull();
    expect(within(half(2)).queryByLabelText('Back')).toBeNull();
    expect(screen.getByTestId('upper-half').style.transform).toBe('rotate(180deg)');
  });

  it('an answer plays its sound; the pause brings the next question one second later', async () => {
    const { half } = open({ pointWrong: -3 });
    answer(half(1));
    const right = within(half(1)).getByTestId('verdict-line').textContent === 'Correct!';
    expect(logs).toContain('callbackMultiplayerPlayResult:');
    expect(within(half(1)).getByTestId('points').textContent).toBe(`Points: ${right ? 1 : -3}`);
    expect(half(1).querySelectorAll('.vexta-option[data-right="true"]')).toHaveLength(1);
    // The other half is untouched.
    expect(within(half(2)).getByTestId('corrects').textContent).toBe('Corrects: 0/0');
    const sound = right ? 'assets/sounds/yeah.mp3' : 'assets/sounds/fail.mp3';
    expect(logs).toContain(`render game true ${sound}`);
    await waitFor(() => expect(plays).toEqual([sound.slice(sound.lastIndexOf('/') + 1)]));
    await waitFor(() => expect(logs).toContain('callbackAudioPlay:'));
    // The play screen's rebuilds for the sound keep both halves' questions and the answer.
    const options = (p: number) => [...half(p).querySelectorAll<HTMLElement>('.vexta-option')].map((e) => e.dataset.iso);
    const [shown1, shown2] = [options(1), options(2)];
    act(() => timers.advance(999));
    expect([options(1), options(2)]).toEqual([shown1, shown2]);
    expect(within(half(1)).getByTestId('verdict-line').textContent).not.toBe('');
    act(() => timers.advance(1));
    // The next question stands one second after the answer; the other half's options stay.
    expect(options(1)).not.toEqual(shown1);
    expect(options(2)).toEqual(shown2);
    expect(within(half(1)).getByTestId('verdict-line').textContent).toBe('');
    expect(within(half(1)).getByTestId('corrects').textContent).toBe(`Corrects: ${right ? 1 : 0}/1`);
  });

  it('both clocks ending show the result panels with each half\'s own figures first; Play again closes', async () => {
    const { half, nav } = open({ minutes: 1, gameType: 'find_capital_of_country', region: 'SA' });
    expect(within(half(2)).getByTestId('prompt').textContent).toMatch(/^What's the capital of /);
    // An answer in the last second still counts.
    act(() => timers.advance(59_500));
    answer(half(2));
    act(() => timers.advance(600));
    expect(logs.filter((l) => l === 'End game')).toHaveLength(2);
    expect(logs.filter((l) => l === 'callbackEndGame:')).toHaveLength(2);
    const p2 = Number(within(half(2)).getByTestId('points').textContent!.replace('Points: ', ''));
    expect(within(half(1)).getByTestId('own-points').textContent).toBe('Your points: 0 (0/0)');
    expect(within(half(1)).getByTestId('friend-points').textContent).toBe(`Your friend points: ${p2} (${p2 > 0 ? 1 : 0}/1)`);
    expect(within(half(2)).getByTestId('own-points').textContent).toBe(`Your points: ${p2} (${p2 > 0 ? 1 : 0}/1)`);
    expect(within(half(1)).getByTestId('verdict').textContent).toBe(p2 > 0 ? 'You lose' : 'You win');
    expect(within(half(2)).getByTestId('verdict').textContent).toBe(p2 > 0 ? 'You win' : 'You lose');
    expect(within(half(1)).getByTestId('clock').textContent).toBe('0:00');
    const disposed = () => logs.filter((l) => l === '----------- game play dispose').length;
    const before = disposed();
    act(() => within(half(2)).getByText('Play again').click());
    expect(nav.routesOnStack).toHaveLength(1);
    // The screen is removed once it has gone away.
    await act(() => new Promise((r) => setTimeout(r, LEAVING_MS + 20)));
    expect(disposed()).toBe(before + 1);
    expect(bars.at(-1)).toBe('status');
    // No timer is left to reach the closed halves.
    expect(timers.pendingCount).toBe(0);
  });

  it('"unesco" and a region: both halves draw only accepted countries of that region', () => {
    const { half } = open({ region: 'OC', gameType: 'find_country_from_capital', answerNumber: 8 }, { totalCountries: 'unesco' });
    const accepted = new Set(Data.getCountries({ type: 'unesco' }).filter((c) => c.continent === 'OC').map((c) => c.iso_alpha2));
    for (const p of [1, 2]) {
      for (let q = 0; q < 4; q++) {
        const shown = [...half(p).querySelectorAll<HTMLElement>('.vexta-option')].map((e) => e.dataset.iso!);
        expect(shown).toHaveLength(8);
        expect(shown.filter((iso) => !accepted.has(iso))).toEqual([]);
        const capital = within(half(p)).getByTestId('prompt').textContent!.replace(/ is the capital of$/, '');
        expect(shown.map((iso) => Data.getCountry(iso)!.capital)).toContain(capital);
        answer(half(p));
        act(() => timers.advance(1000));
      }
    }
  }, 20_000);

  it('each half takes its own finger: two overlapping touches, one per half, are both judged and both sound', async () => {
    const { half } = open(null);
    // The right tile of each half, so both answers ask for the same sound.
    const tile = (p: number) => {
      const name = within(half(p)).getByTestId('prompt').querySelector('b')!.textContent;
      const right = [...half(p).querySelectorAll<HTMLElement>('.vexta-option')].find((e) => Data.getCountry(e.dataset.iso!)!.name === name)!;
      return right.querySelector('img') as HTMLElement;
    };
    act(() => {
      fireEvent.pointerDown(tile(1), { pointerId: 11, pointerType: 'touch' });
      fireEvent.pointerDown(tile(2), { pointerId: 12, pointerType: 'touch' });
    });
    // The second finger lifts first; neither makes a click.
    act(() => void fireEvent.pointerUp(tile(2), { pointerId: 12, pointerType: 'touch' }));
    act(() => void fireEvent.pointerUp(tile(1), { pointerId: 11, pointerType: 'touch' }));
    for (const p of [1, 2]) {
      expect(within(half(p)).getByTestId('verdict-line').textContent).toBe('Correct!');
      expect(within(half(p)).getByTestId('corrects').textContent).toBe('Corrects: 1/1');
    }
    expect(logs.filter((l) => l === 'callbackMultiplayerPlayResult:')).toHaveLength(2);
    // Two answers, two plays, though the second came while the first sound was pending.
    await waitFor(() => expect(plays).toEqual(['yeah.mp3', 'yeah.mp3']));
    // A finger that went down elsewhere, or was taken by the browser, answers nothing.
    act(() => timers.advance(1000));
    act(() => {
      fireEvent.pointerUp(tile(1), { pointerId: 99, pointerType: 'touch' });
      fireEvent.pointerDown(tile(1), { pointerId: 13, pointerType: 'touch' });
      fireEvent.pointerCancel(tile(1), { pointerId: 13, pointerType: 'touch' });
      fireEvent.pointerUp(tile(1), { pointerId: 13, pointerType: 'touch' });
    });
    expect(within(half(1)).getByTestId('corrects').textContent).toMatch(/\/1$/);
  });

  it('names tiles by their place and rows by their text; a second tap changes nothing; the verdict is announced', () => {
    const { half } = open({ gameType: 'find_country_from_flag', answerNumber: 3 });
    const rows = [...half(1).querySelectorAll<HTMLElement>('.vexta-option')];
    expect(within(half(1)).getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual(rows.map((r) => Data.getCountry(r.dataset.iso!)!.name));
    act(() => rows[0].click());
    act(() => rows[1].click());
    expect(within(half(1)).getByTestId('corrects').textContent).toMatch(/\/1$/);
    expect(within(half(1)).getByRole('status').textContent).toMatch(/^(Correct!|Wrong!)$/);
    expect(timers.pendingCount).toBeGreaterThan(0);
    cleanup();
    const { half: tiles } = open({ answerNumber: 6 });
    expect(within(tiles(2)).getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual([1, 2, 3, 4, 5, 6].map((i) => `Option ${i} of 6`));
  });

  it('a stored change while the game runs does not reach it', () => {
    const { half } = open({ answerNumber: 3 });
    act(() => store.dispatch(ActionCreator(ActionType.SetMultiplayerSettings, { answerNumber: 8 })));
    answer(half(1));
    act(() => timers.advance(1000));
    expect(half(1).querySelectorAll('.vexta-option')).toHaveLength(3);
  });
});
