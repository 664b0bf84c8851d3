import type { VexaSlot } from '../framework/Vexa.js';
import type { EmployeeInfoModel } from '../models/EmployeeInfoModel.js';
import type { FurnitureInfoModel } from '../models/FurnitureInfoModel.js';
import type { SceneNode } from '../platform/engine/SceneNode.js';
import { Logger } from '../sdk/Logger.js';
import type { Entity } from './Entity.js';
import type { Furniture } from './furniture/Furniture.js';
import type { WorldScene } from './WorldScene.js';

/** A scene's customer spawner, of the actors' spawner base. */
export type SceneSpawner = InstanceType<VexaSlot<'SpawnManager'>>;

/**
 * What the world asks of the actors, which sit above it and install themselves here: the entity
 * factory's builders the scenes use, the two restaurants' spawners, and the buffs the server grants.
 * Builders answer null on any failure and never register what they build.
 */
export interface ActorLink {
  createFurniture(scene: WorldScene, info: FurnitureInfoModel | null | undefined): Promise<Furniture | null>;
  createFurnitureNode(scene: WorldScene, info: FurnitureInfoModel | null | undefined): Promise<SceneNode | null>;
  createEmployee(scene: WorldScene, info: EmployeeInfoModel | null | undefined): Promise<Entity | null>;
  createEmployeeNode(scene: WorldScene, info: EmployeeInfoModel | null | undefined): Promise<SceneNode | null>;
  /** The kitchen's customer spawner for the scene, not started. */
  createKitchenSpawner(scene: WorldScene): SceneSpawner;
  createBBQEmployee(scene: WorldScene, info: EmployeeInfoModel | null | undefined): Promise<Entity | null>;
  createBBQEmployeeNode(scene: WorldScene, info: EmployeeInfoModel | null | undefined): Promise<SceneNode | null>;
  /** The barbecue's group spawner for the scene, not started. */
  createBBQSpawner(scene: WorldScene): SceneSpawner;
  /** Applies the server's timed buffs (a record or a list). */
  setGlobalBuffs(records: unknown): void;
}

/**
 * The world's way to the actors. Until they are installed (a test of the world alone) the scenes
 * build no actors and have no spawner, and say so once.
 */
export class ActorHook {
  private static installed: ActorLink | null = null;
  private static warned = false;

  static install(link: ActorLink | null): void {
    ActorHook.installed = link;
  }

  /** The actors' link; null, with one warning per run, while none is installed. */
  static get link(): ActorLink | null {
    const link = ActorHook.installed;
    if (!link && !ActorHook.warned) {
      ActorHook.warned = true;
      Logger.Instance.Warning('no actors installed: the world builds no furniture, staff or customers');
    }
    return link;
  }
}
