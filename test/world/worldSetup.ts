import '../../src/actors/install.js';
import '../../src/framework/resources/ResManager.js';
import type { ComponentCtor } from '../../src/platform/engine/Component.js';
import { NodeSize } from '../../src/platform/engine/components/NodeSize.js';
import { director } from '../../src/platform/engine/Director.js';
import { Scene } from '../../src/platform/engine/Scene.js';
import { SceneNode } from '../../src/platform/engine/SceneNode.js';
import type { Vec3 } from '../../src/platform/engine/Transform2D.js';
import type { GridSize } from '../../src/world/StaggeredGrid.js';
import { WorldScene } from '../../src/world/WorldScene.js';

/** The kitchen's map layer: 20 columns of 100 px plus the odd rows' half tile, 82 rows 25 px apart. */
export const KITCHEN_LAYER: GridSize = { width: 2050, height: 2075 };

export const cell = (x: number, y: number): Vec3 => ({ x, y, z: 0 });

/**
 * A world scene on a root under "Canvas" of a running engine scene, with a map layer of the given
 * size, a special layer and a bubble layer; its load step has run (the bubble prefabs are on their
 * way: flush the harness before taking bubbles). The grid is empty and sized 20 x 82.
 */
export function mountWorldScene<T extends WorldScene = WorldScene>(type?: ComponentCtor<T>, layer: GridSize = KITCHEN_LAYER): T {
  const scene = new Scene('WorldTest');
  const canvas = new SceneNode('Canvas');
  scene.addChild(canvas);
  const root = new SceneNode('World');
  const mapLayer = new SceneNode('MapLayer');
  mapLayer.addComponent(NodeSize).setSize(layer.width, layer.height);
  const specialLayer = new SceneNode('KitchenCarLayer');
  const bubbleLayer = new SceneNode('BubbleLayer');
  for (const node of [new SceneNode('BgLayer'), new SceneNode('LongShotLayer'), mapLayer, specialLayer, bubbleLayer]) root.addChild(node);
  const world = root.addComponent((type ?? WorldScene) as ComponentCtor<T>);
  world.mapLayer = mapLayer;
  world.specialLayer = specialLayer;
  world.bubleLayer = bubbleLayer;
  canvas.addChild(root);
  director.runScene(scene);
  world.worldMap!._pathfinder.init(20, 82);
  return world;
}
