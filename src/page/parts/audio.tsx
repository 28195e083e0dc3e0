import { useEffect, useLayoutEffect, useRef } from 'react';
import { soundCacheStep, type SoundSource } from '../../platform/audioPlayer';
import { platform } from '../../platform/services';
import { webTimers } from '../../platform/timers';

export interface AudioProps {
  /** Path of the sound among the packaged assets; without one nothing is loaded or played. */
  audioAsset?: string | null;
  /** The caller's request to play. */
  play?: boolean;
  /**
   * Tells one request from the next while `play` stays set: each new value asks for one more
   * play. Turning `play` on, or a new asset while it is on, asks for one as well; a re-render that
   * changes none of the three asks for nothing.
   */
  request?: number;
  /** Called after each play request that the player has answered. */
  callbackAudioPlay?: () => void;
  /**
   * A spoken name or capital: one voice at a time. A new request of another such component silences
   * this one and drops what it has yet to play, so quick taps on several never talk over each other.
   */
  voice?: boolean;
}

/** The sound cache file of an asset: its last path segment, in the documents directory. */
export const cacheName = (asset: string): string => asset.slice(asset.lastIndexOf('/') + 1);

const report = (e: unknown) => console.error('Audio:', e);

/** A play the browser refuses before any touch, or one cut short by the next sound, is part of normal use. */
const USUAL_PLAY_FAILURES = new Set(['NotAllowedError', 'AbortError']);

function reportPlay(asset: string, e: unknown): void {
  const name = (e as { name?: unknown } | null)?.name;
  if (typeof name !== 'string' || !USUAL_PLAY_FAILURES.has(name)) return report(e);
  const message = String((e as { message?: unknown }).message ?? '').replace(/\s+/g, ' ');
  console.warn(`Audio: ${cacheName(asset)} was not played: ${name}: ${message}`);
}

/**
 * Copies an asset into the sound cache unless a file of its name is there, and gives what to
 * play: the cache file, the asset itself when storage fails or does not answer, or null when no
 * file is found after the copy. An asset missing from the package rejects.
 */
async function copyToCache(asset: string): Promise<SoundSource | null> {
  const docs = platform.documents;
  const file = cacheName(asset);
  const fromAsset = { file: null, asset };
  const found = await soundCacheStep(() => docs.exists(file));
  if (!found.ok) return fromAsset;
  if (found.value) return { file, asset };
  const bytes = await platform.assets.load(asset);
  const written = await soundCacheStep(() => docs.write(file, bytes));
  if (!written.ok) return fromAsset;
  const there = await soundCacheStep(() => docs.exists(file));
  if (!there.ok) return fromAsset;
  return there.value ? { file, asset } : null;
}

// One copy at a time per asset, however many components (or remounts) ask for it meanwhile.
const copying = new Map<string, Promise<SoundSource | null>>();

function loadSound(asset: string): Promise<SoundSource | null> {
  let pending = copying.get(asset);
  if (!pending) {
    pending = copyToCache(asset).finally(() => copying.delete(asset));
    copying.set(asset, pending);
  }
  return pending;
}

/** The voice component asked to speak last; it alone may sound. */
let speaking: SoundPart | null = null;

/** `part` speaks now: the voice that spoke before it falls silent. */
function speakNow(part: SoundPart): void {
  if (speaking === part) return;
  speaking?.hush();
  speaking = part;
}

/** What one mounted sound component holds: its own player, the copy it plays and its pending timers. */
class SoundPart {
  private readonly player = platform.audio.createPlayer();
  private held: SoundSource | null = null;
  private open = true;
  private readonly timers = new Set<() => void>();
  /** Counts the times another voice took over: a request made before one of them stays silent. */
  private hushes = 0;
  /** False until the component's first configuration after mounting has been taken. */
  configured = false;
  voice = false;

  /** Another voice speaks now: this one falls silent and its waiting plays are dropped. */
  hush(): void {
    this.hushes++;
    for (const cancel of this.timers) cancel();
    this.timers.clear();
    this.player.pause?.();
  }

  /** Makes the copy ready; a copy already held for this asset is kept without touching storage. */
  async load(asset: string): Promise<void> {
    if (this.held?.asset === asset) return;
    const source = await loadSound(asset);
    if (!this.open || !source) return;
    this.held = source;
    await this.player.prepare?.(source);
  }

  /** One play request: the copy is made ready, 200 ms pass, the player is asked, then the callback. */
  request(asset: string, played: () => void): void {
    if (this.voice) speakNow(this);
    const hushes = this.hushes;
    this.load(asset).then(() => {
      if (!this.open || hushes !== this.hushes) return;
      // The browser's clock, whatever clock the screen's own countdowns run on.
      const cancel = webTimers.oneShot(200, () => {
        this.timers.delete(cancel);
        this.playHeld(played).catch((e: unknown) => reportPlay(asset, e));
      });
      this.timers.add(cancel);
    }, report);
  }

  preload(asset: string): void {
    this.load(asset).catch(report);
  }

  private async playHeld(played: () => void): Promise<void> {
    if (!this.open || !this.held) return;
    await this.player.play(this.held);
    if (this.open) played();
  }

  close(): void {
    if (speaking === this) speaking = null;
    this.open = false;
    for (const cancel of this.timers) cancel();
    this.timers.clear();
    this.player.stop().catch(report);
  }
}

/** An invisible player of one sound asset. */
export function Audio({ audioAsset = null, play = false, request = 0, callbackAudioPlay, voice = false }: AudioProps) {
  const part = useRef<SoundPart | null>(null);
  const callback = useRef(callbackAudioPlay);
  useLayoutEffect(() => {
    callback.current = callbackAudioPlay;
  });

  useEffect(() => {
    const p = new SoundPart();
    part.current = p;
    return () => {
      part.current = null;
      p.close();
    };
  }, []);

  useEffect(() => {
    const p = part.current;
    if (!p) return;
    const first = !p.configured;
    p.configured = true;
    p.voice = voice;
    if (!audioAsset) return;
    // Mounted with the flag clear, the component still fills the cache; later, only requests count.
    if (play) p.request(audioAsset, () => callback.current?.());
    else if (first) p.preload(audioAsset);
  }, [audioAsset, play, request, voice]);

  return <span className="vexta-audio" style={{ display: 'none' }} />;
}
