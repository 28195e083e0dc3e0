import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebAudioPlayer } from './audioPlayer';
import { setDocuments } from './files';
import { MemoryDocuments } from './testDoubles';

let docs: MemoryDocuments;
let srcs: string[];

beforeEach(() => {
  docs = new MemoryDocuments();
  docs.setText('fr_us.mp3', 'bytes');
  setDocuments(docs);
  srcs = [];
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    srcs.push(this.src);
    return Promise.resolve();
  });
  vi.spyOn(HTMLMediaElement.prototype, 'pause').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

const fr = { file: 'fr_us.mp3', asset: 'assets/audios/countries/fr_us.mp3' };

describe('web audio player', () => {
  it('reads the copy when prepared, so that each play starts without reading storage', async () => {
    const read = vi.spyOn(docs, 'read');
    const player = new WebAudioPlayer();
    await player.prepare(fr);
    expect(read).toHaveBeenCalledTimes(1);
    await player.play(fr);
    await player.play(fr);
    expect(read).toHaveBeenCalledTimes(1);
    expect(srcs).toHaveLength(2);
    expect(srcs[0]).toMatch(/^blob:.*#fr_us\.mp3$/);
  });

  it('plays the packaged asset when the copy cannot be read, or when there is none', async () => {
    vi.spyOn(docs, 'read').mockRejectedValue(new DOMException('gone', 'NotReadableError'));
    await new WebAudioPlayer().play(fr);
    await new WebAudioPlayer().play({ file: null, asset: 'assets/sounds/yeah.mp3' });
    expect(srcs.map((s) => new URL(s).pathname)).toEqual(['/assets/audios/countries/fr_us.mp3', '/assets/sounds/yeah.mp3']);
  });

  it('stays silent when stopped while the copy is still being read', async () => {
    const player = new WebAudioPlayer();
    const playing = player.play(fr);
    await player.stop();
    await playing;
    expect(srcs).toEqual([]);
  });
});
