import type { Page } from '@playwright/test';

export interface PlayCall {
  /** The element's source: the file name follows "#" for a cached copy, or the asset's own address. */
  src: string;
  /** Whether the page had been touched yet, so the browser let it play. */
  allowed: boolean;
  /** Set once the browser has answered: whether it plays. */
  playing?: boolean;
}

/**
 * Records every `play()` of a media element in `window.plays`. With `refuseUntilTouch`, the
 * browser behaves as a phone's: `play()` rejects with NotAllowedError until the first touch.
 */
export async function recordPlays(page: Page, { refuseUntilTouch = false } = {}): Promise<void> {
  await page.addInitScript((refuse) => {
    const w = window as unknown as { plays: PlayCall[]; playedOver: string[][]; sounding: () => string[] };
    w.plays = [];
    w.playedOver = [];
    const played = new Set<HTMLMediaElement>();
    const sounding = () => [...played].filter((e) => !e.paused && !e.ended);
    w.sounding = () => sounding().map((e) => e.src);
    let touched = !refuse;
    window.addEventListener('touchend', () => (touched = true), { capture: true });
    const play = HTMLMediaElement.prototype.play;
    HTMLMediaElement.prototype.play = function (this: HTMLMediaElement) {
      w.playedOver.push(sounding().filter((e) => e !== this).map((e) => e.src));
      played.add(this);
      const call: PlayCall = { src: this.src, allowed: touched };
      w.plays.push(call);
      if (!touched) {
        call.playing = false;
        return Promise.reject(new DOMException("play() failed because the user didn't interact with the document first.", 'NotAllowedError'));
      }
      const answer = play.call(this);
      answer.then(
        () => (call.playing = true),
        () => (call.playing = false),
      );
      return answer;
    };
  }, refuseUntilTouch);
}

/** For each play, in order: the other elements that were still sounding (neither paused nor ended) when it was asked for. */
export const playedOver = (page: Page): Promise<string[][]> => page.evaluate(() => (window as unknown as { playedOver: string[][] }).playedOver);

/** The sources of the elements sounding now. */
export const sounding = (page: Page): Promise<string[]> => page.evaluate(() => (window as unknown as { sounding: () => string[] }).sounding());

export const plays = (page: Page): Promise<PlayCall[]> => page.evaluate(() => (window as unknown as { plays: PlayCall[] }).plays);

/** The file name of an element's source: after "#" for a cached copy, else the address's last segment. */
export const fileOf = (src: string): string => decodeURIComponent(src.slice(src.search(/[#/][^#/]*$/) + 1));

/** The file names asked to play, in order (refused ones included). */
export async function playedFiles(page: Page): Promise<string[]> {
  return (await plays(page)).map((p) => fileOf(p.src));
}

/** Storage that is full: every IndexedDB write fails with QuotaExceededError. */
export async function fullStorage(page: Page): Promise<void> {
  await page.addInitScript(() => {
    IDBObjectStore.prototype.put = function () {
      throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
    };
  });
}
