/*
 * Checks the harness by its own rules: a missing double throws and stays on record even where the
 * app swallowed the throw, a reset fills the slots and restores run-wide values, and a rendered
 * screen builds on a reset already made. The tests count on the setup having guarded the platform
 * before each one. A test that uses a missing double on purpose must drain the record with
 * `failOnMissingDoubles`, or the setup fails it afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, render, waitFor } from '@testing-library/react';
import { Data } from '../data';
import { Helper } from '../helper';
import { Audio } from '../page/parts/audio';
import { platform, SERVICE_NAMES } from '../platform/services';
import { MemoryDocuments } from '../platform/testDoubles';
import { webTimers } from '../platform/timers';
import { AppState } from '../redux/appState';
import { store } from '../redux/store';
import { failOnMissingDoubles, renderScreen, resetPlatform } from './harness';

afterEach(() => vi.restoreAllMocks());

describe('a service without a double', () => {
  it('fails a unit test that reaches it, naming the service', () => {
    expect(() => Helper.os).toThrow(
      "The test used the real device service without a double: pass one to resetPlatform({ device }), or ask for the real one with resetPlatform({ device: 'real' }).",
    );
    // The second use on record, so the report below names the device service and counts this one
    // as "1 more".
    expect(() => store.getState()).toThrow('The test used the store without making one');
    // The setup does this after every test: the uses above fail it, as the first one says.
    expect(() => failOnMissingDoubles()).toThrow(/^The test used the real device service .* \(and 1 more uses of missing services\)$/);
  });

  it('fails a component test that leaves it out, also where the component caught the throw', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    // Null leaves only this slot throwing; audio still gets its double, which tells what was
    // played.
    const { doubles } = resetPlatform({ documents: null });
    render(<Audio audioAsset="assets/sounds/yeah.mp3" play callbackAudioPlay={() => {}} />);
    // The sound component takes the throw as broken storage and plays the packaged file: nothing shows it.
    await waitFor(() => expect(doubles.audio.played).toEqual(['assets/sounds/yeah.mp3']));
    expect(error.mock.calls.some(([line]) => String(line).includes('the documents directory cannot be used'))).toBe(true);
    expect(() => failOnMissingDoubles()).toThrow('The test used the real documents service without a double: pass one to resetPlatform({ documents })');
  });
});

describe('resetPlatform', () => {
  it('installs a double in every slot, the test\'s own where given, and the real service where asked for by name', () => {
    const docs = new MemoryDocuments();
    // `frames` is left out, so it is rebuilt over the real timers instead of the unused fake ones.
    const { doubles } = resetPlatform({ documents: docs, timers: 'real' });
    for (const name of SERVICE_NAMES) expect(platform[name], name).toBe(doubles[name]);
    expect(doubles.documents).toBe(docs);
    expect(doubles.timers).toBe(webTimers);
    expect(doubles.http.constructor.name).toBe('MemoryHttp');
  });

  it('starts every test from a fresh store and the values a start leaves', () => {
    const first = resetPlatform({ state: AppState.defaults().copyWith({ filter: 'EU' }) });
    // Fills the first harness's `dispatched`, so the empty list at the end proves that each reset
    // records into a new one.
    first.store.dispatch({ type: 'unknown' });
    Data.currentPage = 'game';
    Helper.width = 360;
    const second = resetPlatform();
    // The import is a live binding: it follows the store that the latest reset set.
    expect(store).toBe(second.store);
    expect(store.getState().filter).not.toBe('EU');
    expect([Data.currentPage, Helper.width, Helper.height]).toEqual(['cards', null, null]);
    expect(second.dispatched).toEqual([]);
  });
});

describe('renderScreen', () => {
  it('renders the screen as the home page of a navigator whose history takes the system Back', () => {
    // No reset came before, so `renderScreen` makes one itself.
    const { navigator, history, view } = renderScreen(<h1>Home</h1>, { routes: { '/next': () => <h1>Next</h1> } });
    expect(view.getByRole('heading').textContent).toBe('Home');
    act(() => navigator.pushNamed('/next'));
    expect(history.depth).toBe(1);
    act(() => history.systemBack());
    expect(navigator.routesOnStack.map((r) => r.name)).toEqual(['/']);
  });

  it('keeps the platform this test reset, and will not reset it a second time behind the test\'s back', () => {
    const { doubles } = resetPlatform();
    // No option is given here, so the harness of the reset above is reused.
    expect(renderScreen(<p />).doubles).toBe(doubles);
    // `state` belongs to the reset: taking it now would replace the store and doubles the test
    // already holds, hence the throw before anything renders. `routes`, `observers` and `strict`
    // would pass.
    expect(() => renderScreen(<p />, { state: AppState.defaults() })).toThrow('this test reset the platform already');
  });
});
