import { director } from '../platform/engine/Director.js';
import { Vexa } from './Vexa.js';

/**
 * Base of the application delegate. It fixes the order in which the framework comes up: models in
 * `init`, then, once the main scene is launched, controllers and then windows. The delegate fills the
 * three hooks with the game's own lists.
 */
export class Application {
  /** Registers the models. A delegate prepares what they need first, then calls this. */
  async init(): Promise<void> {
    this.onInitModels();
  }

  /**
   * Loads and launches the scene. With the hooks, controllers and windows are registered once the
   * engine has launched it, before its first frame; false when the engine has no such scene.
   */
  loadScene(sceneName: string, withHooks = false): boolean {
    return director.loadScene(sceneName, withHooks ? () => this.onPreinit() : undefined);
  }

  onPreinit(): void {
    this.onInitControllers();
    this.onInitUI();
  }

  /** The game restart, through the platform manager. */
  restart(): void {
    Vexa.platformManager.restart();
  }

  /** Registers every model; their order is the order in which they hear every server answer. */
  onInitModels(): void {}

  /** Registers the controllers; runs before `onInitUI`. */
  onInitControllers(): void {}

  /** Registers every window; its view models may fetch models, so it runs after `onInitModels`. */
  onInitUI(): void {}
}
