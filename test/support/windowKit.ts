import { fileURLToPath } from 'node:url';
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
