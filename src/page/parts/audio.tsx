import { useEffect, useState } from 'react';
import { createAudioPlayer, type AudioPlayer } from '../../platform/audioPlayer';
import { getAssets } from '../../platform/assets';
import { getDocuments } from '../../platform/files';
import { webTimers, type Timers } from '../../platform/timers';

export interface AudioConfig {
  audioAsset?: string | null;
  play?: boolean;
  callbackAudioPlay: () => void;
}

/** The sound cache file of an asset: its last path segment, in the documents directory. */
export const cacheName = (asset: string): string => asset.slice(asset.lastIndexOf('/') + 1);

function unhandled(e: unknown): void {
  console.error('Audio:', e);
}

/** One placed sound part: copies its asset once into the cache and plays it on request. */
export class AudioState {
  readonly audioPlayer: AudioPlayer;
  localFilePath: string | null = null;
  private disposed = false;

  constructor(
    public config: AudioConfig,
    private readonly timers: Timers = webTimers,
  ) {
    this.audioPlayer = createAudioPlayer();
  }

  initState(): void {
    this.loadFile({ reload: false }).then(() => this.playRule(), unhandled);
  }

  async loadFile({ reload = false }: { reload?: boolean } = {}): Promise<void> {
    const asset = this.config.audioAsset;
    if (!asset || (!reload && this.localFilePath !== null)) return;
    const docs = getDocuments();
    const file = cacheName(asset);
    if (!(await docs.exists(file))) {
      const bytes = await getAssets().load(asset);
      await docs.write(file, bytes);
    }
    if (this.disposed) return;
    if (await docs.exists(file)) {
      if (!this.disposed) this.localFilePath = file;
    }
  }

  /** Flag and asset are read once, when the load completes. */
  private playRule(): void {
    if (this.disposed || !this.config.play || !this.config.audioAsset) return;
    this.timers.oneShot(200, () => {
      if (!this.disposed) this.play().catch(unhandled);
    });
  }

  async play(): Promise<void> {
    if (this.localFilePath === null || this.disposed) return;
    await this.audioPlayer.play(this.localFilePath);
    if (this.disposed) return;
    this.config.callbackAudioPlay();
  }

  /** Takes the caller's new configuration; the first one is the creation's own. */
  reconfigure(next: AudioConfig): void {
    const previous = this.config;
    this.config = next;
    if (previous !== next) this.didUpdateWidget(previous);
  }

  didUpdateWidget(previous: AudioConfig): void {
    const next = this.config;
    if (next.play !== true || !next.audioAsset) return;
    const reload = next.audioAsset !== previous.audioAsset;
    this.loadFile({ reload }).then(() => this.playRule(), unhandled);
  }

  dispose(): void {
    this.disposed = true;
    this.audioPlayer.stop().catch(unhandled);
  }
}

/** An invisible player of one sound asset. */
export function Audio(props: AudioConfig) {
  const [state] = useState(() => new AudioState(props));

  useEffect(() => {
    state.initState();
    return () => state.dispose();
  }, [state]);

  // Every rebuild hands a new configuration.
  useEffect(() => {
    state.reconfigure(props);
  });

  return <span className="vexta-audio" style={{ display: 'none' }} />;
}
