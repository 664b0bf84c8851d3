import '../../src/actors/install.js';
import '../../src/world/install.js';
import '../../src/framework/resources/AudioManager.js';
import '../../src/framework/resources/ResManager.js';
import '../../src/framework/windows/UIManager.js';
import { Configs } from '../../src/definitions/Configs.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { Canvas } from '../../src/platform/engine/components/Canvas.js';
import { NodeSize } from '../../src/platform/engine/components/NodeSize.js';
import { director } from '../../src/platform/engine/Director.js';
import { Scene } from '../../src/platform/engine/Scene.js';
import { SceneNode } from '../../src/platform/engine/SceneNode.js';
import type { Vec3 } from '../../src/platform/engine/Transform2D.js';
import { DiningTable } from '../../src/world/furniture/DiningTable.js';
import { EntityManager } from '../../src/world/EntityManager.js';
import type { Entity } from '../../src/world/Entity.js';
import { WorldScene } from '../../src/world/WorldScene.js';
import type { Harness } from './Harness.js';

/** The kitchen's map layer: 20 columns of 100 px plus the odd rows' half tile, 82 rows 25 px apart. */
const KITCHEN_LAYER = { width: 2050, height: 2075 };

export const cell = (x: number, y: number): Vec3 => ({ x, y, z: 0 });

type Point = readonly [number, number];

const vec = (p: unknown): Vec3 => {
  const [x, y] = Array.isArray(p) ? (p as number[]) : [0, 0];
  return { x: Number(x ?? 0), y: Number(y ?? 0), z: 0 };
};

/** The prefab path of a furniture at a level, from its level row. */
export function furniturePrefab(id: number, level: number): string {
  const row = (Configs.get('FurnitureLevel') ?? []).find((r) => r.ClassId === id && r.Level === level);
  if (!row) throw new Error(`no FurnitureLevel row for ${id} at level ${level}`);
  return String(row.Pic);
}

export function furnitureRow(id: number) {
  const row = Configs.get('Furniture', id);
  if (!row) throw new Error(`no Furniture row ${id}`);
  return { coord: vec(row.Coord), seatPoints: (row.SeatPoints as Point[]).map(vec), workPoints: (row.WorkPoints as Point[]).map(vec), size: row.Size as number[] };
}

/**
 * The kitchen world as the main scene holds it: a scene root under a "Canvas" with the map, special
 * and bubble layers, the kitchen's wall map loaded into its grid, and prefabs from the shipped
 * "Prefabs" bundle placed the way the game places them. The tables must be loaded first.
 */
export class KitchenWorld {
  readonly scene: WorldScene;
  readonly registry = EntityManager.getInstance();

  private constructor(private readonly h: Harness) {
    const engineScene = new Scene('KitchenTest');
    const canvas = new SceneNode('Canvas');
    canvas.addComponent(Canvas);
    engineScene.addChild(canvas);
    const root = new SceneNode('MainScene');
    root.addComponent(NodeSize).setSize(KITCHEN_LAYER.width, KITCHEN_LAYER.height);
    const mapLayer = new SceneNode('MapLayer');
    mapLayer.addComponent(NodeSize).setSize(KITCHEN_LAYER.width, KITCHEN_LAYER.height);
    const specialLayer = new SceneNode('KitchenCarLayer');
    const bubbleLayer = new SceneNode('BubbleLayer');
    for (const node of [new SceneNode('BgLayer'), new SceneNode('LongShotLayer'), mapLayer, specialLayer, bubbleLayer]) root.addChild(node);
    const world = root.addComponent(WorldScene);
    world.mapLayer = mapLayer;
    world.specialLayer = specialLayer;
    world.bubleLayer = bubbleLayer;
    canvas.addChild(root);
    director.runScene(engineScene);
    this.scene = world;
  }

  /** A mounted kitchen whose walls and bubble prefabs have arrived. */
  static async mount(h: Harness): Promise<KitchenWorld> {
    const kitchen = new KitchenWorld(h);
    kitchen.scene.worldMap!.init('Maps/MainMap', 20, 82, 100, 50);
    await h.flush();
    return kitchen;
  }

  /** A new instance of a prefab of the "Prefabs" bundle. */
  async prefab(path: string): Promise<SceneNode> {
    const pending = Vexa.resManager.instantiateSync(path);
    await this.h.flush();
    const node = await pending;
    if (!node) throw new Error('prefab did not load: ' + path);
    return node;
  }

  /** A dining table of the kitchen at its row's cell, registered. */
  async addDiningTable(id: number, level = 1): Promise<DiningTable> {
    const row = furnitureRow(id);
    const node = await this.prefab(furniturePrefab(id, level));
    this.scene.addMapLayer(node, row.coord, { width: row.size[0] ?? 0, height: row.size[1] ?? 0 });
    return this.register(new DiningTable(this.scene, node, id, row.coord, level, row.seatPoints, row.workPoints));
  }

  register<T extends Entity>(entity: T): T {
    this.registry.addEntity(entity);
    return entity;
  }

  /** The screen point of a node's origin, where a finger lands to tap it. */
  static spot(node: SceneNode | null | undefined): { x: number; y: number } {
    if (!node) throw new Error('nothing to tap');
    const at = node.worldPosition;
    return { x: at.x, y: at.y };
  }
}
