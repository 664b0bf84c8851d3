import { EventManager } from '../framework/EventManager.js';
import type { VexaSlot } from '../framework/Vexa.js';
import type { NodeSize } from '../platform/engine/components/NodeSize.js';
import type { SceneNode } from '../platform/engine/SceneNode.js';
import type { NotificationInterest } from './Entity.js';
import type { GridSize } from './StaggeredGrid.js';
import { WorldMap, type WorldMapScene } from './WorldMap.js';

/** The customer spawner a scene holds, as the actors install it. */
type SceneSpawner = InstanceType<VexaSlot<'SpawnManager'>>;

/**
 * Base of the world scenes (kitchen, barbecue, garden): their layers, their grid, their customer
 * spawner and the bus events the scene hears. Scenes are built once and kept for the run; a hidden
 * scene still hears its events and its actors still run.
 */
export class WorldScene implements WorldMapScene {
  /** Everything placed on grid cells. */
  mapLayer: SceneNode | null = null;
  /** Things placed on the kitchen car by pixel position and explicit order. */
  specialLayer: SceneNode | null = null;
  /** Every overhead bubble of the scene's actors. */
  bubleLayer: SceneNode | null = null;

  protected _worldMap: WorldMap<this> | null = null;
  /** Set by the load step of scenes that have customers; its type is the actors' spawner base. */
  protected _spawnManager: SceneSpawner | null = null;

  get worldMap(): WorldMap<this> | null {
    return this._worldMap;
  }

  get spawnManager(): SceneSpawner | null {
    return this._spawnManager;
  }

  /** The events this scene hears; none for the base. */
  listNotificationInterests(): NotificationInterest[] {
    return [];
  }

  /** Creates the grid, then subscribes the scene's interests with the scene as receiver. */
  onLoad(): void {
    this._worldMap = new WorldMap(this);
    const bus = EventManager.getInstance();
    for (const interest of this.listNotificationInterests()) bus.on(interest.eventType, interest.handler, this);
  }

  onDestroy(): void {
    const bus = EventManager.getInstance();
    for (const interest of this.listNotificationInterests()) bus.off(interest.eventType, interest.handler, this);
  }

  /** The map layer's content size; nothing without a sized map layer. */
  mapLayerContentSize(): GridSize {
    const size = this.mapLayer?.getComponent<NodeSize>('NodeSize');
    return size ? { width: size.width, height: size.height } : { width: 0, height: 0 };
  }
}
