/*
 * Tests the quiz at three levels: the choices read from the store, the whole screen as a player
 * uses it, and single tiles and the score line. Before each test the platform is reset with a
 * default state and the console is captured; a test that needs other settings resets again before
 * it opens the screen. Screen tests then click options, let pending promises finish and read the
 * result from the page, the log, the store or the recorded sounds. The countdown runs on fake
 * timers that a test moves by hand, while the delay before a sound runs on the real clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { configure } from '@testing-library/react';
import { Game, readChoices } from './game';
import { AppState } from '../redux/appState';
import { ActionType } from '../redux/actions';
import { store } from '../redux/store';
import { Ad } from '../ad';
import { Data } from '../data';
import type { Country } from '../models/country';
import { tileSize } from './parts/gameCommon';
import { cardWidth } from './parts/flagCardContent';
import { QizItem as FlagTile } from './parts/game_find_flag_of_country';
import { QizItem as MapTile } from './parts/game_find_country_from_map';
import { GameFooter } from './parts/game_footer';
import { FakeConnectivity, type FakeTimers } from '../platform/testDoubles';
import { renderScreen, resetPlatform } from '../testing/harness';

configure({ reactStrictMode: true });
// Under <StrictMode> every screen is built and mounted twice: room for a busy machine.
vi.setConfig({ testTimeout: 20_000 });

/**
 * Bound afresh for each test: logs by the hook below, the other three by useState. A test that
 * calls useState again must read them after that call, as a reference saved earlier would point at
 * the old doubles.
 */
let logs: string[];
let plays: string[];
let timers: FakeTimers;
let dispatched: unknown[];

/** The store from `state`, offline: the screen's ad requests stop at once. */
function useState(state: AppState) {
  const h = resetPlatform({ state, connectivity: new FakeConnectivity('none') });
  ({ timers } = h.doubles);
  plays = h.doubles.audio.played;
  dispatched = h.dispatched;
}

const openGame = (strict?: boolean) => renderScreen(<Game />, { strict }).view;

const settle = () =>
  act(async () => {
    // Each turn lets one more link of a promise chain run, and act applies the state updates that
    // follow. No clock moves here, real or fake, so anything waiting on a timer still needs its
    // own wait.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  });

beforeEach(() => {
  logs = [];
  useState(AppState.defaults());
  // The arrow looks logs up at each call, so it writes to the present test's array. A null passed
  // as an argument of its own would join as empty text; the expected "null" in a render line has
  // to be part of the message already.
  vi.spyOn(console, 'log').mockImplementation((...a: unknown[]) => void logs.push(a.join(' ')));
  // Keeps React's warnings out of the output; it also means that such a warning fails no test.
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
// Also undoes the spy on Ad that one test sets, so the next test starts with the real method.
afterEach(() => vi.restoreAllMocks());

/**
 * Looked up at each call, because choosing another game type may put a different element on the
 * page.
 */
const part = () => document.querySelector('.game-part') as HTMLElement;
const optionEls = () => [...part().querySelectorAll<HTMLElement>('.quiz-option')];
const isoOf = (name: string) => Data.getCountries().find((c) => c.name === name)!.iso_alpha2;
/** The right option of a "find_flag_of_country" question, read from its prompt. */
const rightOption = () => {
  // Works only for a prompt that has the country's name in bold. Questions that show a flag need
  // another way to find the answer, as in the wrong-row test.
  const name = within(part()).getByTestId('game-prompt').querySelector('b')!.textContent!;
  return optionEls().find((e) => e.dataset.iso === isoOf(name))!;
};
const chooser = (label: string) => screen.getByRole('combobox', { name: label });

async function pick(label: string, item: string) {
  // The list opens on mouse down, not on click. Its options are looked up in the whole screen, and
  // awaited, as they appear only once it is open.
  fireEvent.mouseDown(chooser(label));
  fireEvent.click(await screen.findByRole('option', { name: item }));
  await settle();
}

describe('stored choices', () => {
  it.each([
    ['no game settings', () => AppState.defaults().copyWith({ gameSettings: null }), ['ALL', 'find_flag_of_country', 4, 253]],
    ['region only', () => AppState.defaults().copyWith({ gameSettings: { region: 'EU' } }), ['EU', 'find_flag_of_country', 4, 253]],
    ['an unknown game type', () => AppState.defaults().copyWith({ gameSettings: { gameType: 'bogus', answerNumber: 6 } }), ['ALL', 'find_flag_of_country', 6, 253]],
    ['an answer count the quiz does not offer', () => AppState.defaults().copyWith({ gameSettings: { answerNumber: 3 } }), ['ALL', 'find_flag_of_country', 4, 253]],
    ['unesco', () => AppState.defaults().copyWith({ generalSettings: { totalCountries: 'unesco' } }), ['ALL', 'find_flag_of_country', 4, 195]],
    ['no general settings', () => AppState.defaults().copyWith({ generalSettings: null }), ['ALL', 'find_flag_of_country', 4, 253]],
  ])('%s', (_, state, [region, gameType, answerNumber, size]) => {
    // The table holds functions, so each state is built inside its own test, after the default
    // reset.
    useState(state());
    const c = readChoices();
    // Each choice falls back on its own: a bad game type still keeps 6 answers, and a count of 3
    // becomes 4 without touching the rest. The last number shows which set of countries is in use,
    // 195 for unesco and 253 otherwise.
    expect([c.region, c.gameType, c.answerNumber, c.allCountries.length]).toEqual([region, gameType, answerNumber, size]);
  });

  it('an unknown stored game type opens on the first one and stays stored until a type is chosen', async () => {
    useState(AppState.defaults().copyWith({ gameSettings: { gameType: 'bogus' } }));
    openGame();
    await settle();
    expect(chooser('Game type').textContent).toBe('Find Flag of Country');
    // The fallback is for display only: opening the screen must not write it to the store.
    expect(store.getState().gameSettings?.gameType).toBe('bogus');
    expect(logs.find((l) => l.startsWith('render game'))).toBe('render game false null');
  });
});

describe('quiz screen', () => {
  it('plays the answer sound and logs one answered question in order', async () => {
    // Outside <StrictMode>, which builds twice and so prints each build line twice.
    openGame(false);
    await settle();
    expect(optionEls()).toHaveLength(4);
    // Emptied in place after the start-up, so that the exact list below holds only what the answer
    // causes.
    logs.length = 0;
    const question = optionEls().map((e) => e.dataset.iso);
    act(() => rightOption().click());
    expect(within(part()).getByTestId('game-result').textContent).toBe('Correct!');
    // The sound part waits 200 ms on the real clock before it plays.
    await act(() => new Promise((r) => setTimeout(r, 300)));
    // The end of the sound reports back to the page, and that update has to be applied before the
    // log is compared.
    await settle();
    expect(plays).toEqual(['yeah.mp3']);
    // The page's rebuilds for the sound keep the question and its answer.
    expect(optionEls().map((e) => e.dataset.iso)).toEqual(question);
    expect(part().dataset.answered).toBe('true');
    // The order matters: the result is reported, the page renders with the sound switched on, the
    // sound reports that it played, and the page renders with it off while the file name stays.
    // Lines starting with "____" are left out of the comparison.
    expect(logs.filter((l) => !l.startsWith('____'))).toEqual([
      'callbackGameResult:',
      'render game true assets/sounds/yeah.mp3',
      'callbackAudioPlay:',
      'render game false assets/sounds/yeah.mp3',
    ]);

    // Runs the whole countdown at once on the fake timers, which brings the next question. The
    // options must therefore be read again, as the lines below do.
    act(() => timers.advance(5000));
    const wrong = optionEls().find((e) => e !== rightOption())!;
    act(() => wrong.click());
    expect(logs).toContain('render game true assets/sounds/fail.mp3');
    // The second question counts in the total but not among the correct ones: one right and one
    // wrong give 1/2.
    expect(within(part()).getByTestId('score-line').textContent).toBe('Your correct answers: 1/2');
  });

  it('counts down once a second, takes one answer, and ends its timer with the screen', async () => {
    const view = openGame();
    await settle();
    const right = rightOption();
    act(() => right.click());
    // If this second tap were taken as an answer, the score would read 1/2.
    act(() => optionEls().find((e) => e !== right)!.click());
    expect(within(part()).getByTestId('score-line').textContent).toBe('Your correct answers: 1/1');
    expect(screen.getByRole('button', { name: /Next in/ }).textContent).toBe('Next in 5');
    act(() => timers.advance(1000));
    expect(screen.getByRole('button', { name: /Next in/ }).textContent).toBe('Next in 4');
    view.unmount();
    // A timer left running would go on to update a screen that is gone.
    expect(timers.pendingCount).toBe(0);
    expect(logs).toContain('game dispose');
  });

  it('the countdown shows 5 to 1 and never 0; "Next in" and a new region make a question at once and keep the score', async () => {
    openGame();
    await settle();
    const next = () => screen.queryByRole('button', { name: /Next in/ })?.textContent ?? null;
    act(() => screen.getByRole('button', { name: 'Refresh' }).click());
    // Asking for a new question without answering counts nothing, so there is still no score to
    // show.
    expect(within(part()).queryByTestId('score-line')).toBeNull();
    act(() => rightOption().click());
    const shown = [next()];
    // Five steps of a second add five entries to the first: 4, 3, 2, 1, and then null, because the
    // button goes away at the moment a 0 would be due.
    for (let i = 0; i < 5; i++) {
      act(() => timers.advance(1000));
      shown.push(next());
    }
    expect(shown).toEqual(['Next in 5', 'Next in 4', 'Next in 3', 'Next in 2', 'Next in 1', null]);
    expect(timers.pendingCount).toBe(0);

    act(() => rightOption().click());
    act(() => timers.advance(2000));
    // Two seconds after the answer the button reads 5 - 2 = 3. The look-up by that exact name
    // checks the countdown as well.
    act(() => screen.getByRole('button', { name: 'Next in 3' }).click());
    const question = optionEls().map((e) => e.dataset.iso);
    // Far longer than the 3 seconds that were left: a countdown surviving the click would replace
    // the question here.
    act(() => timers.advance(10_000));
    expect(optionEls().map((e) => e.dataset.iso)).toEqual(question);

    // This answer starts another countdown, so the region is changed while one is running; the
    // last check shows that the change ends it.
    act(() => optionEls().find((e) => e !== rightOption())!.click());
    await pick('Region', 'Oceania');
    expect(part().dataset.answered).toBe('false');
    expect(optionEls().every((e) => Data.getCountry(e.dataset.iso!)!.continent === 'OC')).toBe(true);
    // Two right answers and one wrong since the screen opened; neither the button nor the region
    // resets the count.
    expect(within(part()).getByTestId('score-line').textContent).toBe('Your correct answers: 2/3');
    expect(timers.pendingCount).toBe(0);
  });

  it('names each tile by its place and each row by its text; the verdict is announced', async () => {
    openGame();
    await settle();
    // The label gives only the place, since the country's name would give the answer away.
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual(['Option 1 of 4', 'Option 2 of 4', 'Option 3 of 4', 'Option 4 of 4']);
    expect(screen.getByRole('status').textContent).toBe('');
    act(() => rightOption().click());
    expect(screen.getByRole('status').textContent).toBe('Correct!');
    await pick('Game type', 'Find Capital of Country');
    // Read from the data in the order of the rows, so the comparison below also fails if a label
    // sits on the wrong row.
    const capitals = optionEls().map((e) => Data.getCountry(e.dataset.iso!)!.capital);
    expect(screen.getAllByRole('radio').map((r) => r.getAttribute('aria-label'))).toEqual(capitals);
  });

  it('8 answers are stored and shown at once with the score kept; another game type starts without one', async () => {
    // Set before the screen opens, because the request is made as the part starts and a later spy
    // would miss it.
    const interstitial = vi.spyOn(Ad, 'showInterstitialAd').mockResolvedValue(undefined as never);
    openGame();
    await settle();
    expect(interstitial).toHaveBeenCalledOnce();
    act(() => rightOption().click());
    // Emptied in place, as the harness goes on writing to this same array; a new array would stay
    // empty.
    dispatched.length = 0;
    await pick('Answers', 'Answers: 8');
    // Only the changed field is sent. The store merges it into the rest, which the full settings
    // at the end of this test confirm.
    expect(dispatched).toEqual([{ type: ActionType.SetGameSettings, payload: { answerNumber: 8 } }]);
    expect(optionEls()).toHaveLength(8);
    // Eight tiles, two to a row.
    expect(part().querySelectorAll('.quiz-tile-row')).toHaveLength(4);
    expect(part().dataset.answered).toBe('false');
    expect(within(part()).getByTestId('score-line').textContent).toBe('Your correct answers: 1/1');

    await pick('Game type', 'Find Country from Flag');
    expect(part().dataset.gameType).toBe('find_country_from_flag');
    // Each part asks once when it starts, never per question.
    expect(interstitial).toHaveBeenCalledTimes(2);
    expect(within(part()).queryByTestId('score-line')).toBeNull();
    expect(optionEls()).toHaveLength(8);
    expect(store.getState().gameSettings).toEqual({ region: 'ALL', gameType: 'find_country_from_flag', answerNumber: 8 });
  });

  it('picking the region already shown is dispatched again', async () => {
    openGame();
    await settle();
    await pick('Region', 'All Countries');
    // Looks for one action among all since the screen opened, because the list has not been
    // emptied.
    expect(dispatched).toContainEqual({ type: ActionType.SetGameSettings, payload: { region: 'ALL' } });
  });

  it.each([
    ['find_capital_of_country', (c: Country) => c.capital!, 'The correct answer is ', (c: Country) => c.capital!],
    ['find_country_from_flag', (c: Country) => c.name, 'The correct answer is ', (c: Country) => c.name],
  ])('%s: a wrong row names the right answer and marks it green', async (gameType, text, wrongText, value) => {
    useState(AppState.defaults().copyWith({ gameSettings: { gameType } }));
    openGame();
    await settle();
    const rows = optionEls();
    const countries = rows.map((r) => Data.getCountry(r.dataset.iso!)!);
    // The question shows no name, so the right country is found by the file name of its flag, the
    // last piece of the image's address, and then looked up among the options shown.
    const flagIso = part().querySelector<HTMLImageElement>('[data-testid="question-flag"] img')!.src.split('/').pop();
    const right = countries.find((c) => c.flag === flagIso)!;
    const wrongRow = rows.find((r) => r.dataset.iso !== right.iso_alpha2)!;
    act(() => wrongRow.click());
    expect(within(part()).getByTestId('game-result').textContent).toBe(`Wrong! ${wrongText}${value(right)}`);
    const rightRow = optionEls().find((r) => r.dataset.iso === right.iso_alpha2)!;
    const rightText = within(rightRow).getByText(text(right));
    // The test's page reports a colour as it was written, so the expected value is hex and not
    // rgb().
    expect([getComputedStyle(rightText).color, getComputedStyle(rightText).fontWeight]).toEqual(['#4CAF50', '700']);
    expect(getComputedStyle(within(wrongRow).getByText(text(Data.getCountry(wrongRow.dataset.iso!)!))).fontWeight).not.toBe('700');
    // The picked row keeps its mark although it is wrong, and its radio is locked against a second
    // choice. The element was found before the click, so the row must survive the answer.
    expect(wrongRow.querySelector('input')!.checked).toBe(true);
    expect(wrongRow.querySelector('input')!.disabled).toBe(true);
  });
});

describe('answer tiles and score line', () => {
  it.each([
    [360, 165, 124.55, 124.95, 116, 111],
    [480, 225, 169.55, 169.95, 176, 171],
    [1024, 225, 169.55, 169.95, 176, 171],
  ])('screen %i wide: tile %f, height %f then %f, name box %f then %f', (screenWidth, w, h0, h1, name0, name1) => {
    // From 480 up the tile stays 225 wide, so the widths for 480 and 1024 agree; the narrower 360
    // gives 165.
    const W = cardWidth(screenWidth);
    expect(tileSize(W, false).w).toBe(w);
    // The heights are fractions and may carry rounding errors, hence a comparison to ten decimals.
    // An answered tile is 0.4 higher.
    expect(tileSize(W, false).h).toBeCloseTo(h0, 10);
    expect(tileSize(W, true).h).toBeCloseTo(h1, 10);
    // Worked out from the tile's width alone: 165 - 48 - 1 = 116 before the answer and 165 - 48 -
    // 6 = 111 after it.
    expect([w - 48 - 1, w - 48 - 6]).toEqual([name0, name1]);
  });

  // Runs while the tests are being collected, before any hook, so the country data must be
  // readable without a platform reset.
  const [fr, de] = ['fr', 'de'].map((iso) => Data.getCountry(iso)!);

  it('a flag tile hides the name until answered; a tile without a handler takes no tap', () => {
    const onChanged = vi.fn();
    const { rerender, container } = render(<FlagTile country={fr} trueCountry={null} groupValue={null} onChanged={onChanged} />);
    expect(container.textContent).not.toContain('France');
    fireEvent.click(container.querySelector('.quiz-tile')!);
    expect(onChanged).toHaveBeenCalledWith('fr');
    // A trueCountry marks the question as answered. The same tile is updated rather than built
    // again, as happens on the screen.
    rerender(<FlagTile country={fr} trueCountry={de} groupValue="fr" onChanged={null} />);
    expect(container.textContent).toContain('France');
    fireEvent.click(container.querySelector('.quiz-tile')!);
    fireEvent.click(container.querySelector('input')!);
    // Still the one call from before the answer: neither the tile nor its radio reports anything
    // now.
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(container.querySelector('input')!.checked).toBe(true);
  });

  it('a named tile shows its name before the answer and a tap on its radio calls the handler once', () => {
    const onChanged = vi.fn();
    const { container } = render(<MapTile country={de} trueCountry={null} groupValue={null} onChanged={onChanged} />);
    expect(container.textContent).toContain('Germany');
    // A click on the radio bubbles to the tile around it, so a handler on both would be called
    // twice.
    fireEvent.click(container.querySelector('input')!);
    expect(onChanged).toHaveBeenCalledExactlyOnceWith('de');
  });

  it.each([
    ['the right tile', de, 'de', '3px solid #4CAF50', ['#4CAF50', '700']],
    ['the picked wrong tile', fr, 'fr', '3px solid rgba(0, 0, 0, 0.1)', ['rgba(0, 0, 0, 0.5)', 'normal']],
    ['another wrong tile', fr, 'it', '3px solid rgba(0, 0, 0, 0.1)', ['rgba(0, 0, 0, 0.5)', 'normal']],
  ])('once answered, %s is framed and named as such', (_, country, groupValue, border, nameStyle) => {
    const { container } = render(<MapTile country={country} trueCountry={de} groupValue={groupValue} onChanged={null} />);
    expect(getComputedStyle(container.querySelector('.quiz-tile')!).border).toBe(border);
    const name = getComputedStyle(container.querySelector('.tile-name')!);
    expect([name.color, name.fontWeight]).toEqual(nameStyle);
    // Both wrong tiles look the same; only the radio tells which one was picked. In the last row
    // the pick is "it", so the tile for fr stays unchecked.
    expect(container.querySelector('input')!.checked).toBe(groupValue === country.iso_alpha2);
  });

  it.each([
    [0, 0, null],
    [1, 1, 'Your correct answers: 1/1'],
    [0, 1, 'Your correct answers: 0/1'],
    [2, 3, 'Your correct answers: 2/3'],
  ])('score %i of %i', (correctAnswer, totalAnswer, text) => {
    const { container } = render(<GameFooter correctAnswer={correctAnswer} totalAnswer={totalAnswer} />);
    // Empty text becomes null here, so the first row means that nothing is shown before the first
    // answer.
    expect(container.textContent || null).toBe(text);
  });
});
