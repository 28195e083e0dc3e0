import { getDocuments } from './files';

/** A player of its own for each sound part. */
export interface AudioPlayer {
  /** Plays a file of the documents directory from its start at full volume; resolves once the request is taken. */
  play(localPath: string): Promise<void>;
  stop(): Promise<void>;
}

const MIME = (name: string) => (name.endsWith('.mp3') ? 'audio/mpeg' : 'application/octet-stream');

/** HTMLAudioElement playing the cached copy. A play the browser refuses (before any user gesture) rejects. */
export class WebAudioPlayer implements AudioPlayer {
  private readonly element = new Audio();
  private url: string | null = null;
  private urlPath: string | null = null;

  async play(localPath: string): Promise<void> {
    if (this.urlPath !== localPath) {
      const bytes = await getDocuments().read(localPath);
      if (this.url) URL.revokeObjectURL(this.url);
      this.url = URL.createObjectURL(new Blob([bytes.slice().buffer], { type: MIME(localPath) }));
      this.urlPath = localPath;
      this.element.src = this.url;
    }
    this.element.volume = 1.0;
    this.element.currentTime = 0;
    await this.element.play();
  }

  async stop(): Promise<void> {
    this.element.pause();
    if (this.url) {
      URL.revokeObjectURL(this.url);
      this.url = null;
      this.urlPath = null;
      this.element.removeAttribute('src');
    }
  }
}

let factory: () => AudioPlayer = () => new WebAudioPlayer();
export const createAudioPlayer = (): AudioPlayer => factory();
export function setAudioPlayerFactory(f: () => AudioPlayer): void {
  factory = f;
}
