import { platform } from './services';
import { webTimers } from './timers';

/** What a sound component plays: its copy in the documents directory, or the packaged asset itself. */
export interface SoundSource {
  /** The cache file's name in the documents directory; null when the copy could not be made. */
  file: string | null;
  /** The packaged asset the copy was made from. */
  asset: string;
}

/** A player of its own for each sound component. */
export interface AudioPlayer {
  /** Plays the sound from its start at full volume; resolves once the request is taken. */
  play(sound: SoundSource): Promise<void>;
  /** Reads the sound ahead, so that a later play of it starts without waiting for storage. */
  prepare?(sound: SoundSource): Promise<void>;
  /** Silences the sound now playing, keeping it ready to play again from its start. */
  pause?(): void;
  stop(): Promise<void>;
}

let faultReported = false;

/** Storage that cannot hold the sound cache is said once per run; the sounds then play from the asset. */
export function reportSoundCacheFault(error: unknown): void {
  if (faultReported) return;
  faultReported = true;
  const what = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
  console.error(`Sound cache: the documents directory cannot be used (${what.slice(0, 200)}); sounds play from the app's packaged files instead.`);
}

/** How long a step on the sound cache may take before the sound plays from the asset instead. */
export const SOUND_CACHE_WAIT_MS = 3000;

/** One step on the sound cache: a step that fails or does not answer in time is reported and gives none. */
export async function soundCacheStep<T>(step: () => Promise<T>): Promise<{ ok: true; value: T } | { ok: false }> {
  let cancel = () => {};
  const late = new Promise<never>((_, reject) => {
    cancel = webTimers.oneShot(SOUND_CACHE_WAIT_MS, () => reject(new Error(`no answer within ${SOUND_CACHE_WAIT_MS} ms`)));
  });
  try {
    return { ok: true, value: await Promise.race([step(), late]) };
  } catch (e) {
    reportSoundCacheFault(e);
    return { ok: false };
  } finally {
    cancel();
  }
}

const MIME = (name: string) => (name.endsWith('.mp3') ? 'audio/mpeg' : 'application/octet-stream');

// Every card has its sound components, and a card swiped past unmounts them. Dropped media elements are
// torn down by the garbage collector, all at once and at length: the elements of stopped players
// are kept here and handed to new players instead.
const idleElements: HTMLAudioElement[] = [];
const MAX_IDLE_ELEMENTS = 16;

/** HTMLAudioElement playing the cached copy. A play the browser refuses (before any user gesture) rejects. */
export class WebAudioPlayer implements AudioPlayer {
  private held: HTMLAudioElement | null = null;
  /** The sound made ready last: its cache file (or asset) and the address it plays from. */
  private ready: { sound: string; src: string; blob: string | null } | null = null;
  /** Counts the stops, so that a play still reading its file when stopped stays silent. */
  private stops = 0;

  /** The element this player plays on, taken when first needed and given back when stopped. */
  private get element(): HTMLAudioElement {
    this.held ??= idleElements.pop() ?? new Audio();
    return this.held;
  }

  async play(sound: SoundSource): Promise<void> {
    if (!(await this.load(sound)) || !this.ready) return;
    const element = this.element;
    if (element.src !== this.ready.src) element.src = this.ready.src;
    element.volume = 1.0;
    element.currentTime = 0;
    await element.play();
  }

  // A phone lets a tap start a sound only while the tap's task (or a short timer it set) runs, not
  // after a storage read: the copy is read when the component loads it, not when the tap plays it.
  async prepare(sound: SoundSource): Promise<void> {
    await this.load(sound);
  }

  /**
   * Makes the sound's address ready, reading the copy unless it is; false once stopped meanwhile.
   * The element is pointed at it only when it plays: most sound components never play, and a media
   * element that loads a sound holds a media pipeline until it is collected.
   */
  private async load(sound: SoundSource): Promise<boolean> {
    const key = sound.file ?? sound.asset;
    if (this.ready?.sound !== key) {
      const stops = this.stops;
      const next = await this.address(sound);
      if (stops !== this.stops) {
        if (next.blob) URL.revokeObjectURL(next.blob);
        return false;
      }
      this.release();
      this.ready = { sound: key, ...next };
    }
    return true;
  }

  private async address(sound: SoundSource): Promise<{ src: string; blob: string | null }> {
    const file = sound.file;
    if (file !== null) {
      const read = await soundCacheStep(() => platform.documents.read(file));
      if (read.ok) {
        const url = URL.createObjectURL(new Blob([read.value.slice().buffer], { type: MIME(file) }));
        // The fragment names the file for the developer tools; the blob address ignores it.
        return { src: `${url}#${file}`, blob: url };
      }
    }
    return { src: new URL(sound.asset, document.baseURI).href, blob: null };
  }

  private release(): void {
    if (this.ready?.blob) URL.revokeObjectURL(this.ready.blob);
    this.ready = null;
  }

  pause(): void {
    this.held?.pause();
  }

  async stop(): Promise<void> {
    this.stops++;
    this.release();
    const element = this.held;
    if (!element) return;
    this.held = null;
    element.pause();
    element.removeAttribute('src');
    // Empties it (no source, no media data), as a new one would be.
    element.load();
    if (idleElements.length < MAX_IDLE_ELEMENTS) idleElements.push(element);
  }
}

/** Where the sound components get their players. */
export interface AudioOutput {
  createPlayer(): AudioPlayer;
}

export const webAudio: AudioOutput = { createPlayer: () => new WebAudioPlayer() };
