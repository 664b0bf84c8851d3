import { director } from '../../src/platform/engine/Director.js';
import { restartEngine } from '../../src/platform/engine/Runtime.js';
import { Scene } from '../../src/platform/engine/Scene.js';

/**
 * A clean engine running a new empty scene: the engine restarted with no launch scene to reload, so
 * nothing of an earlier test is left, and the scene made current.
 */
export function freshScene(name = 'Test'): Scene {
  director.launchScene = null;
  restartEngine();
  const scene = new Scene(name);
  director.runScene(scene);
  return scene;
}
