/**
 * The engine's game control beyond restart (`restartEngine`): ending the game and opening an address
 * outside it. Headless, both are hand-offs: whoever runs the engine (the runner, a test) listens.
 */
type EndHandler = () => void;
type OpenUrlHandler = (url: string) => void;

class GameControl {
  private endHandlers: EndHandler[] = [];
  private urlHandlers: OpenUrlHandler[] = [];
  private _ended = false;
  private _opened: string[] = [];

  /** Whether the game was asked to end. */
  get ended(): boolean {
    return this._ended;
  }

  /** Addresses asked to be opened, oldest first. */
  get openedUrls(): readonly string[] {
    return this._opened;
  }

  onEnd(handler: EndHandler): () => void {
    this.endHandlers.push(handler);
    return () => (this.endHandlers = this.endHandlers.filter((h) => h !== handler));
  }

  onOpenUrl(handler: OpenUrlHandler): () => void {
    this.urlHandlers.push(handler);
    return () => (this.urlHandlers = this.urlHandlers.filter((h) => h !== handler));
  }

  /** Ends the game; the engine runs no further frames for it once the runner stops. */
  end(): void {
    this._ended = true;
    for (const h of this.endHandlers.slice()) h();
  }

  openUrl(url: string): void {
    this._opened.push(url);
    for (const h of this.urlHandlers.slice()) h(url);
  }

  /** Forgets what was asked (tests). */
  reset(): void {
    this._ended = false;
    this._opened = [];
  }
}

export const gameControl = new GameControl();

export function endGame(): void {
  gameControl.end();
}
