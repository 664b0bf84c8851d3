import { director } from '../../src/platform/engine/Director.js';
import { restartEngine } from '../../src/platform/engine/Runtime.js';
import { Scene } from '../../src/platform/engine/Scene.js';
import type { SceneNode } from '../../src/platform/engine/SceneNode.js';
import { Transform2D, type Vec2 } from '../../src/platform/engine/Transform2D.js';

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

/** The node's world transform built afresh from the parts up the tree, as if nothing were kept. */
export function freshWorld(n: SceneNode): Transform2D {
  const local = Transform2D.fromParts(n.x, n.y, n.angle, n.scaleX, n.scaleY);
  return n.parent ? freshWorld(n.parent).multiply(local) : local;
}

/** A world point in the node's space, from transforms built afresh. */
export function freshToLocal(n: SceneNode, world: Vec2): Vec2 {
  return freshWorld(n).invert().apply(world);
}
