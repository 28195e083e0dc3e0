/*
 * Checks when the player reads storage, what it falls back to, and how stopped players pass on
 * their media elements. The documents directory is a memory double, and the media element's play
 * and pause are mocked, so the tests judge by the addresses and elements recorded at each play.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { WebAudioPlayer } from './audioPlayer';
import type { MemoryDocuments } from './testDoubles';
import { resetPlatform } from '../testing/harness';

let docs: MemoryDocuments;
let srcs: string[];
let playedOn: HTMLMediaElement[];

beforeEach(() => {
  docs = resetPlatform().doubles.documents;
  docs.setText('fr_us.mp3', 'bytes');
  srcs = [];
  playedOn = [];
  vi.spyOn(HTMLMediaElement.prototype, 'play').mockImplementation(function (this: HTMLMediaElement) {
    // Copied at the moment of play, because stopping a player later removes the element's source.
    srcs.push(this.src);
    playedOn.push(this);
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
    // Still one read after two plays: the prepared address is kept under the file name and reused.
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
    // The read is still pending here. Stopping raises the player's stop count, so when the read
    // ends the counts differ and `play` returns without taking an element.
    await player.stop();
    await playing;
    expect(srcs).toEqual([]);
  });

  it('gives the element of a stopped player to the next one, emptied, to play only the next one\'s sound', async () => {
    docs.setText('de_us.mp3', 'bytes');
    const first = new WebAudioPlayer();
    await first.play(fr);
    // Left unawaited, so the stop below arrives while this second sound is still being read.
    const late = first.play({ file: 'de_us.mp3', asset: 'assets/audios/countries/de_us.mp3' });
    await first.stop();
    // The pool of idle elements is last in, first out, so the next player receives exactly this
    // one.
    const element = playedOn[0];
    expect(element.getAttribute('src')).toBeNull();
    const next = new WebAudioPlayer();
    await next.prepare({ file: null, asset: 'assets/sounds/yeah.mp3' });
    // Made ready, not yet played: the element is not pointed at it.
    expect(element.getAttribute('src')).toBeNull();
    await next.play({ file: null, asset: 'assets/sounds/yeah.mp3' });
    // Waits for the abandoned play to finish, so that a wrongly started sound would show up in the
    // lists below.
    await late;
    expect(playedOn).toEqual([element, element]);
    expect(srcs.map((s) => s.replace(/^blob:.*#/, 'blob#'))).toEqual(['blob#fr_us.mp3', new URL('assets/sounds/yeah.mp3', document.baseURI).href]);
  });
});
