import { Vexa } from '../framework/Vexa.js';

/** Game-wide actions that belong to no one feature. */
export class GameUtil {
  /** The one way game code restarts the whole client (teardown, then the engine restart). */
  static restart(): void {
    Vexa.platformManager.restart();
  }
}
