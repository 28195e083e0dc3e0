import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AudioState, cacheName, type AudioConfig } from './audio';
import { MemoryDocuments, setDocuments } from '../../platform/files';
import { setAssets } from '../../platform/assets';
import { setAudioPlayerFactory, type AudioPlayer } from '../../platform/audioPlayer';
import { FakeTimers } from '../../platform/timers';

let docs: MemoryDocuments;
let timers: FakeTimers;
let plays: string[];
let stops: number;
let assetReads: string[];
let playFails: Error | null;

const settle = async () => {
  for (let i = 0; i < 10; i++) await Promise.resolve();
};

beforeEach(() => {
  docs = new MemoryDocuments();
  setDocuments(docs);
  timers = new FakeTimers();
  plays = [];
  stops = 0;
  assetReads = [];
  playFails = null;
  setAssets({
    async load(path) {
      assetReads.push(path);
      if (path.includes('missing')) throw new Error(`Asset not found: ${path}`);
      return new TextEncoder().encode(`bytes of ${path}`);
    },
  });
  setAudioPlayerFactory(
    (): AudioPlayer => ({
      async play(p) {
        if (playFails) throw playFails;
        plays.push(p);
      },
      async stop() {
        stops++;
      },
    }),
  );
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

function place(config: Partial<AudioConfig>) {
  const calls = { n: 0 };
  const state = new AudioState({ callbackAudioPlay: () => calls.n++, ...config }, timers);
  state.initState();
  return { state, calls };
}

describe('sound part', () => {
  it('caches under the last path segment', () => {
    expect(cacheName('assets/sounds/yeah.mp3')).toBe('yeah.mp3');
  });

  it('without an asset never loads, copies or plays', async () => {
    const { calls } = place({ play: true });
    await settle();
    timers.runAll();
    await settle();
    expect(assetReads).toEqual([]);
    expect(plays).toEqual([]);
    expect(calls.n).toBe(0);
  });

  it('placed with the flag set plays 200 ms after its load and calls back once', async () => {
    const { calls } = place({ audioAsset: 'assets/sounds/yeah.mp3', play: true });
    await settle();
    timers.advance(199);
    await settle();
    expect(plays).toEqual([]);
    timers.advance(1);
    await settle();
    expect(plays).toEqual(['yeah.mp3']);
    expect(calls.n).toBe(1);
    expect(docs.text('yeah.mp3')).toBe('bytes of assets/sounds/yeah.mp3');
  });

  it('placed with the flag clear copies a missing file and plays nothing; rebuilds with the flag clear do nothing', async () => {
    const { state } = place({ audioAsset: 'assets/audios/countries/fr_us.mp3' });
    await settle();
    expect(docs.files.has('fr_us.mp3')).toBe(true);
    state.reconfigure({ audioAsset: 'assets/audios/countries/de_us.mp3', callbackAudioPlay: () => {} });
    await settle();
    timers.runAll();
    await settle();
    expect(assetReads).toEqual(['assets/audios/countries/fr_us.mp3']);
    expect(plays).toEqual([]);
  });

  it('an existing cache file is used unchanged and shared by assets of the same file name', async () => {
    docs.setText('x.mp3', 'old bytes');
    const { state } = place({ audioAsset: 'assets/a/x.mp3', play: true });
    await settle();
    timers.runAll();
    await settle();
    expect(assetReads).toEqual([]);
    state.reconfigure({ audioAsset: 'assets/b/x.mp3', play: true, callbackAudioPlay: () => {} });
    await settle();
    timers.runAll();
    await settle();
    expect(docs.text('x.mp3')).toBe('old bytes');
    expect(plays).toEqual(['x.mp3', 'x.mp3']);
  });

  it('each rebuild with the flag still set plays once more, without touching files', async () => {
    const { state, calls } = place({ audioAsset: 'assets/sounds/fail.mp3', play: true });
    await settle();
    timers.runAll();
    await settle();
    const cfg = { audioAsset: 'assets/sounds/fail.mp3', play: true, callbackAudioPlay: () => calls.n++ };
    const existsSpy = vi.spyOn(docs, 'exists');
    state.reconfigure(cfg);
    state.reconfigure({ ...cfg });
    await settle();
    timers.runAll();
    await settle();
    expect(existsSpy).not.toHaveBeenCalled();
    expect(plays).toHaveLength(3);
    expect(calls.n).toBe(3);
  });

  it('no callback when the load or the play request fails', async () => {
    const a = place({ audioAsset: 'assets/sounds/missing.mp3', play: true });
    playFails = new Error('NotAllowedError');
    const b = place({ audioAsset: 'assets/sounds/yeah.mp3', play: true });
    await settle();
    timers.runAll();
    await settle();
    expect(a.calls.n).toBe(0);
    expect(b.calls.n).toBe(0);
    expect(console.error).toHaveBeenCalled();
  });

  it('dispose stops the player; a play waiting for its 200 ms does not happen', async () => {
    const { state, calls } = place({ audioAsset: 'assets/sounds/yeah.mp3', play: true });
    await settle();
    state.dispose();
    timers.runAll();
    await settle();
    expect(stops).toBe(1);
    expect(plays).toEqual([]);
    expect(calls.n).toBe(0);
  });
});
