import { Configs } from '../../src/definitions/Configs.js';
import { EntityType } from '../../src/definitions/EntityType.js';
import { ModelManager } from '../../src/framework/ModelManager.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { RestaurantModel } from '../../src/models/RestaurantModel.js';
import type { SceneNode } from '../../src/platform/engine/SceneNode.js';
import type { Vec3 } from '../../src/platform/engine/Transform2D.js';
import { Entity } from '../../src/world/Entity.js';
import { EntityManager } from '../../src/world/EntityManager.js';
import { WorldManager } from '../../src/world/WorldManager.js';
import type { WorldScene } from '../../src/world/WorldScene.js';
import type { Harness } from '../support/Harness.js';
import { loadTables } from '../support/loadTables.js';
import { loadMain, seedRole } from './mainKit.js';

const vec = (p: unknown): Vec3 => {
  const [x, y] = Array.isArray(p) ? (p as number[]) : [0, 0];
  return { x: Number(x ?? 0), y: Number(y ?? 0), z: 0 };
};

/** A furniture's placement from its row: cell or pixel position, footprint, seats and work points. */
export function placement(id: number) {
  const row = Configs.get('Furniture', id)!;
  return {
    coord: vec(row.Coord),
    size: { width: Number(row.Size[0] ?? 0), height: Number(row.Size[1] ?? 0) },
    seatPoints: (row.SeatPoints as unknown[]).map(vec),
    workPoints: (row.WorkPoints as unknown[]).map(vec),
    room: Number(row.Room),
  };
}

/** The game as "Main" loads it, with the tables, a restaurant at the given level and both scenes' bubbles in. */
export async function openWorld(h: Harness, restaurantLevel = 10): Promise<{ kitchen: WorldScene; bbq: WorldScene }> {
  await loadTables(h);
  seedRole();
  ModelManager.getInstance().clear();
  ModelManager.getInstance().addModel(RestaurantModel).level = restaurantLevel;
  const world = await loadMain(h);
  await h.flush();
  h.advance(2.1);
  return { kitchen: world.getScene(WorldManager.SceneType.MAIN)!, bbq: world.getScene(WorldManager.SceneType.BBQ)! };
}

/** A new instance of a prefab of the "Prefabs" bundle. */
export async function prefab(h: Harness, path: string): Promise<SceneNode> {
  const pending = Vexa.resManager.instantiateSync(path);
  await h.flush();
  const node = await pending;
  if (!node) throw new Error('prefab did not load: ' + path);
  return node;
}

/** A staff member in the registry by id only: what the tables look for. */
export function registerStaff(scene: WorldScene, id: number): Entity {
  const staff = new Entity(scene, null, id, null, EntityType.EMPLOYEE);
  EntityManager.getInstance().addEntity(staff);
  return staff;
}
