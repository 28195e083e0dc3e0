import { StrictMode } from 'react';
import { act, render } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Audio, cacheName, type AudioProps } from './audio';
import type { SoundSource } from '../../platform/audioPlayer';
import { MemoryDocuments } from '../../platform/testDoubles';
import { resetPlatform } from '../../testing/harness';

let docs: MemoryDocuments;
let plays: SoundSource[];
let stops: number;
let pauses: number;
let assetReads: string[];
let refuse: Error | null;

const settle = () =>
  act(async () => {
    for (let i = 0; i < 20; i++) await Promise.resolve();
  });

async function advance(ms: number) {
  await settle();
  await act(() => vi.advanceTimersByTimeAsync(ms));
  await settle();
}

const played = () => plays.map((p) => p.file ?? `asset ${p.asset}`);

beforeEach(() => {
  docs = new MemoryDocuments();
  vi.useFakeTimers();
  plays = [];
  stops = 0;
  pauses = 0;
  assetReads = [];
  refuse = null;
  const assets = {
    async load(path: string) {
      assetReads.push(path);
      if (path.includes('missing')) throw new Error(`Asset not found: ${path}`);
      return new TextEncoder().encode(`bytes of ${path}`);
    },
  };
  const createPlayer = () => ({
    async play(sound: SoundSource) {
      if (refuse) throw refuse;
      plays.push(sound);
    },
    pause() {
      pauses++;
    },
    async stop() {
      stops++;
    },
  });
  resetPlatform({ documents: docs, assets, audio: { createPlayer } });
  vi.spyOn(console, 'error').mockImplementation(() => {});
  vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Places the part under StrictMode (mounted, unmounted and mounted again), as in development. */
function place(props: AudioProps) {
  const calls = { n: 0 };
  const tree = (p: AudioProps) => (
    <StrictMode>
      <Audio callbackAudioPlay={() => calls.n++} {...p} />
    </StrictMode>
  );
  const r = render(tree(props));
  return { calls, update: (p: AudioProps) => r.rerender(tree(p)), unmount: () => r.unmount() };
}

describe('sound part', () => {
  it('caches under the last path segment', () => {
    expect(cacheName('assets/sounds/yeah.mp3')).toBe('yeah.mp3');
  });

  it('without an asset never loads, copies or plays', async () => {
    const { calls, update } = place({ play: true, request: 1 });
    update({ play: true, request: 2 });
    await advance(1000);
    expect(assetReads).toEqual([]);
    expect(plays).toEqual([]);
    expect(calls.n).toBe(0);
  });

  it('placed with the flag set copies once and plays once, 200 ms after its load, then calls back', async () => {
    const { calls } = place({ audioAsset: 'assets/sounds/yeah.mp3', play: true });
    await advance(199);
    expect(plays).toEqual([]);
    await advance(1);
    expect(played()).toEqual(['yeah.mp3']);
    expect(calls.n).toBe(1);
    expect(docs.writes).toEqual(['yeah.mp3']);
    expect(docs.text('yeah.mp3')).toBe('bytes of assets/sounds/yeah.mp3');
    await advance(1000);
    expect(plays).toHaveLength(1);
  });

  it('placed with the flag clear fills the cache and plays nothing; a rebuild with the flag clear does nothing', async () => {
    const { update } = place({ audioAsset: 'assets/audios/countries/fr_us.mp3' });
    await settle();
    expect(docs.writes).toEqual(['fr_us.mp3']);
    update({ audioAsset: 'assets/audios/countries/de_us.mp3' });
    await advance(1000);
    expect(assetReads).toEqual(['assets/audios/countries/fr_us.mp3']);
    expect(plays).toEqual([]);
  });

  it('uses an existing cache file unchanged, shared by assets of the same file name', async () => {
    docs.setText('x.mp3', 'old bytes');
    const { update } = place({ audioAsset: 'assets/a/x.mp3', play: true });
    await advance(200);
    update({ audioAsset: 'assets/b/x.mp3', play: true });
    await advance(200);
    expect(assetReads).toEqual([]);
    expect(docs.text('x.mp3')).toBe('old bytes');
    expect(played()).toEqual(['x.mp3', 'x.mp3']);
  });

  it('plays once per request, also for requests made before the last one has played, and never on a plain rebuild', async () => {
    const asset = 'assets/sounds/fail.mp3';
    const { calls, update } = place({ audioAsset: asset, play: true, request: 1 });
    await advance(200);
    const exists = vi.spyOn(docs, 'exists');
    update({ audioAsset: asset, play: true, request: 2 });
    update({ audioAsset: asset, play: true, request: 3 });
    await advance(200);
    expect(exists).not.toHaveBeenCalled();
    expect(plays).toHaveLength(3);
    expect(calls.n).toBe(3);

    // A re-render that asks for nothing new, then a flag cleared and set again (as the quiz does).
    update({ audioAsset: asset, play: true, request: 3 });
    await advance(1000);
    expect(plays).toHaveLength(3);
    update({ audioAsset: asset, play: false, request: 3 });
    update({ audioAsset: asset, play: true, request: 3 });
    await advance(200);
    expect(plays).toHaveLength(4);
  });

  it('calls back only after an answered play: not when the asset is missing or the play is refused; the next request plays', async () => {
    const missing = place({ audioAsset: 'assets/sounds/missing.mp3', play: true });
    refuse = new DOMException('not allowed', 'NotAllowedError');
    const refused = place({ audioAsset: 'assets/sounds/yeah.mp3', play: true, request: 1 });
    await advance(1000);
    expect(missing.calls.n).toBe(0);
    expect(refused.calls.n).toBe(0);
    expect(console.error).toHaveBeenCalled();
    expect(console.warn).toHaveBeenCalledOnce();

    // The refused request is over: nothing plays it later, a new one plays.
    refuse = null;
    await advance(1000);
    expect(plays).toEqual([]);
    refused.update({ audioAsset: 'assets/sounds/yeah.mp3', play: true, request: 2 });
    await advance(200);
    expect(played()).toEqual(['yeah.mp3']);
    expect(refused.calls.n).toBe(1);
  });

  it.each([
    ['refused before any touch', new DOMException("play() failed because the user didn't interact with the document first.", 'NotAllowedError')],
    ['cut short by the next sound', new DOMException('The play() request was interrupted by a call to pause().', 'AbortError')],
  ])('a sound %s is a warning of one line, not an error', async (_what, e) => {
    refuse = e;
    const { calls } = place({ audioAsset: 'assets/sounds/yeah.mp3', play: true });
    await advance(1000);
    expect(calls.n).toBe(0);
    expect(vi.mocked(console.warn).mock.calls).toEqual([[`Audio: yeah.mp3 was not played: ${e.name}: ${e.message}`]]);
    expect(console.error).not.toHaveBeenCalled();
  });

  it('plays from the packaged asset when storage fails or does not answer, and says so once', async () => {
    const quota = new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    docs.failWrites = quota;
    const a = place({ audioAsset: 'assets/sounds/yeah.mp3', play: true });
    await advance(200);
    const exists = vi.spyOn(docs, 'exists').mockRejectedValue(new DOMException('storage gone', 'UnknownError'));
    const b = place({ audioAsset: 'assets/sounds/fail.mp3', play: true, request: 1 });
    await advance(200);
    b.update({ audioAsset: 'assets/sounds/fail.mp3', play: true, request: 2 });
    await advance(200);
    // Storage that never answers is given three seconds.
    exists.mockReturnValue(new Promise(() => {}));
    const c = place({ audioAsset: 'assets/audios/countries/fr_us.mp3', play: true });
    await advance(2999);
    expect(c.calls.n).toBe(0);
    await advance(201);
    expect(played()).toEqual([
      'asset assets/sounds/yeah.mp3',
      'asset assets/sounds/fail.mp3',
      'asset assets/sounds/fail.mp3',
      'asset assets/audios/countries/fr_us.mp3',
    ]);
    expect(a.calls.n + b.calls.n + c.calls.n).toBe(4);
    const lines = vi.mocked(console.error).mock.calls.map((c) => String(c[0]));
    expect(lines).toEqual([
      "Sound cache: the documents directory cannot be used (QuotaExceededError: The quota has been exceeded.); sounds play from the app's packaged files instead.",
    ]);
  });

  it('voices speak one at a time: a new one silences the one sounding and drops one still waiting', async () => {
    const us = { audioAsset: 'assets/audios/countries/fr_us.mp3', play: true, voice: true };
    const a = place({ ...us, request: 1 });
    await advance(200);
    expect(played()).toEqual(['fr_us.mp3']);
    expect(pauses).toBe(0);
    // The GB button, tapped while the US one speaks: the US one falls silent at once.
    const b = place({ audioAsset: 'assets/audios/countries/fr_gb.mp3', play: true, voice: true, request: 1 });
    await settle();
    expect(pauses).toBe(1);
    // The US one again before the GB one has played: the GB one is dropped and never plays.
    a.update({ ...us, request: 2 });
    await advance(1000);
    expect(played()).toEqual(['fr_us.mp3', 'fr_us.mp3']);
    expect(pauses).toBe(2);
    // The US one, then at once the GB one: only the last one asked for speaks.
    a.update({ ...us, request: 3 });
    b.update({ audioAsset: 'assets/audios/countries/fr_gb.mp3', play: true, voice: true, request: 2 });
    await advance(200);
    expect(played()).toEqual(['fr_us.mp3', 'fr_us.mp3', 'fr_gb.mp3']);

    // A sound that is no voice (an answer sound) neither silences one nor is silenced.
    place({ audioAsset: 'assets/sounds/yeah.mp3', play: true, request: 1 });
    await advance(200);
    expect(played()).toEqual(['fr_us.mp3', 'fr_us.mp3', 'fr_gb.mp3', 'yeah.mp3']);
    expect(pauses).toBe(3);
    a.unmount();
    b.unmount();
  });

  it('unmounting stops the player; a play waiting for its 200 ms does not happen and nothing calls back', async () => {
    const { calls, unmount } = place({ audioAsset: 'assets/sounds/yeah.mp3', play: true });
    await settle();
    const stopsBefore = stops;
    unmount();
    await advance(1000);
    expect(stops).toBe(stopsBefore + 1);
    expect(plays).toEqual([]);
    expect(calls.n).toBe(0);
  });
});
