import { EventHub } from './EventHub.js';

/** The two moments of the app's life the phone reports: sent to the background, and brought back. */
export type AppStateEvent = 'hide' | 'show';

/**
 * Whether the app is in the foreground. The phone tells the engine when the player leaves for another
 * app and comes back; headless, tests and the runner say so with `toBackground` and `toForeground`.
 * Listeners are called at once, on the engine's thread, in registration order; a restart keeps them
 * (their owners remove them when they are destroyed).
 */
export class AppState {
  private readonly events = new EventHub();
  private hidden = false;

  get inBackground(): boolean {
    return this.hidden;
  }

  on(event: AppStateEvent, handler: () => void, target?: object): void {
    this.events.on(event, handler, target);
  }

  off(event: AppStateEvent, handler: () => void, target?: object): void {
    this.events.off(event, handler, target);
  }

  /** Listeners held (for leak checks). */
  get listenerCount(): number {
    return this.events.listenerCount();
  }

  /** The app left the screen; said twice, the second time is still reported (the phone may repeat it). */
  toBackground(): void {
    this.hidden = true;
    this.events.emit('hide');
  }

  toForeground(): void {
    this.hidden = false;
    this.events.emit('show');
  }
}

export const appState = new AppState();
