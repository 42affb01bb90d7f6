/**
 * The player of the material on screen: which video it plays and from which second. The
 * learning content's material viewer owns it; the viewer screen binds its embed to it and
 * restarts the embed on each load. A disposed player takes no more loads and tells no one.
 */
export class YoutubePlayerController {
  private listeners = new Set<() => void>();
  private id: string;
  private start = 0;
  private loadCount = 0;
  private isDisposed = false;

  constructor(videoId: string) {
    this.id = videoId;
  }

  get videoId(): string {
    return this.id;
  }

  get startSeconds(): number {
    return this.start;
  }

  /** Bumped by each load, so a view bound to the player knows to start the video again. */
  get loads(): number {
    return this.loadCount;
  }

  get disposed(): boolean {
    return this.isDisposed;
  }

  /** Plays another video in the same player. */
  load(videoId: string, startSeconds = 0): void {
    if (this.isDisposed) return;
    this.id = videoId;
    this.start = startSeconds;
    this.loadCount++;
    for (const listener of [...this.listeners]) listener();
  }

  dispose(): void {
    this.isDisposed = true;
    this.listeners.clear();
  }

  subscribe(listener: () => void): () => void {
    if (this.isDisposed) return () => {};
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
}
