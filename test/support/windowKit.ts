import { fileURLToPath } from 'node:url';
import { UIManager } from '../../src/framework/windows/UIManager.js';
import { director } from '../../src/platform/engine/Director.js';
import { SceneNode } from '../../src/platform/engine/SceneNode.js';
import { Canvas } from '../../src/platform/engine/components/Canvas.js';

/** A small resources folder with the packages "Popup", "Icons" and "Xmas" (bundle "EventXmas"). */
export const FRAMEWORK_FIXTURES = fileURLToPath(new URL('../fixtures/framework', import.meta.url));

const SCENE = 'WindowTestScene';

director.registerScene(SCENE, (scene) => {
  const canvas = new SceneNode('Canvas');
  canvas.addComponent(Canvas);
  scene.addChild(canvas);
});

/** Loads a scene with a "Canvas" node, where the screen lock lives. */
export function loadCanvasScene(): void {
  director.loadScene(SCENE);
}

/** Windows of a test's own: any name, any arguments. */
export type AnyWindows = Record<string, unknown[]>;

/**
 * The window manager as a test of the window machinery sees it: over windows of its own rather than
 * the game's, whose names and arguments the game's map would refuse.
 */
export function anyWindowManager(): UIManager<AnyWindows> {
  return UIManager.getInstance() as UIManager<AnyWindows>;
}
