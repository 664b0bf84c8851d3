import { SceneNode } from './SceneNode.js';

/**
 * The root of a tree that can run. While a scene runs, its active nodes are active in the hierarchy
 * and their components live; before it runs nothing under it has loaded.
 */
export class Scene extends SceneNode {
  private _running = false;

  get running(): boolean {
    return this._running;
  }

  protected override get liveRoot(): boolean {
    return this._running;
  }

  /** Starts or stops the whole tree (load/enable or disable hooks). */
  setRunning(running: boolean): void {
    if (this._running === running) return;
    this._running = running;
    this.refreshActive();
  }
}

/** The one root that lives for the whole process: destroying it only empties it. */
class PersistentRoot extends Scene {
  override destroy(): boolean {
    this.destroyAllChildren();
    return false;
  }
}

/** Holds the nodes that outlive scene changes; it always runs and is hit and drawn above the scene. */
export const persistentRoot: Scene = new PersistentRoot('PersistentRoot');
persistentRoot.setRunning(true);
