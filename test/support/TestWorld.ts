import '../../src/actors/install.js';
import '../../src/world/install.js';
import '../../src/framework/resources/ResManager.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { Canvas } from '../../src/platform/engine/components/Canvas.js';
import { NodeSize } from '../../src/platform/engine/components/NodeSize.js';
import { director } from '../../src/platform/engine/Director.js';
import { Scene } from '../../src/platform/engine/Scene.js';
import { SceneNode } from '../../src/platform/engine/SceneNode.js';
import type { Vec3 } from '../../src/platform/engine/Transform2D.js';
import type { Entity } from '../../src/world/Entity.js';
import { EntityManager } from '../../src/world/EntityManager.js';
import { WorldScene } from '../../src/world/WorldScene.js';
import type { Harness } from './Harness.js';

/** How a restaurant's scene root is laid out under the main scene's "Canvas". */
export interface WorldLayout {
  /** The engine scene's name. */
  scene: string;
  /** The scene root's node name. */
  root: string;
  /** The map layer's size in pixels. */
  size: { width: number; height: number };
  /** The root's children in order; "MapLayer" and "BubbleLayer" are always among them. */
  children: readonly string[];
  /** The child that holds the special layer, if the restaurant has one. */
  special?: string;
}

/**
 * A restaurant's world as the main scene holds it, running as the engine's scene, with prefabs of
 * the shipped "Prefabs" bundle and the registry the actors live in.
 */
export class TestWorld {
  readonly scene: WorldScene;
  readonly registry = EntityManager.getInstance();

  protected constructor(protected readonly h: Harness, layout: WorldLayout) {
    const engineScene = new Scene(layout.scene);
    const canvas = new SceneNode('Canvas');
    canvas.addComponent(Canvas);
    engineScene.addChild(canvas);
    const root = new SceneNode(layout.root);
    root.addComponent(NodeSize).setSize(layout.size.width, layout.size.height);
    const layers = new Map(layout.children.map((name) => [name, new SceneNode(name)]));
    for (const node of layers.values()) root.addChild(node);
    layers.get('MapLayer')!.addComponent(NodeSize).setSize(layout.size.width, layout.size.height);
    const world = root.addComponent(WorldScene);
    world.mapLayer = layers.get('MapLayer')!;
    if (layout.special) world.specialLayer = layers.get(layout.special)!;
    world.bubleLayer = layers.get('BubbleLayer')!;
    canvas.addChild(root);
    director.runScene(engineScene);
    this.scene = world;
  }

  /** A new instance of a prefab of the "Prefabs" bundle. */
  async prefab(path: string): Promise<SceneNode> {
    const pending = Vexa.resManager.instantiateSync(path);
    await this.h.flush();
    const node = await pending;
    if (!node) throw new Error('prefab did not load: ' + path);
    return node;
  }

  register<T extends Entity>(entity: T): T {
    this.registry.addEntity(entity);
    return entity;
  }

  /** A new instance of the prefab on the map layer at that cell. */
  protected async placed(path: string, cell: Vec3): Promise<SceneNode> {
    const node = await this.prefab(path);
    this.scene.addMapLayer(node, cell);
    return node;
  }
}
