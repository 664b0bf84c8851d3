import type { BusInterest } from '../framework/BusInterest.js';
import { EventManager } from '../framework/EventManager.js';
import type { VexaSlot } from '../framework/Vexa.js';
import { Component, registerComponentType } from '../platform/engine/Component.js';
import { NodeSize } from '../platform/engine/components/NodeSize.js';
import { NodeEvent, type TouchEvent } from '../platform/engine/NodeEvent.js';
import type { SceneNode } from '../platform/engine/SceneNode.js';
import type { Vec3 } from '../platform/engine/Transform2D.js';
import { BubbleManager } from './BubbleManager.js';
import type { GridSize } from './StaggeredGrid.js';
import { WorldMap, type WorldMapScene } from './WorldMap.js';

/** The customer spawner a scene holds, as the actors install it. */
type SceneSpawner = InstanceType<VexaSlot<'SpawnManager'>>;

function isLive(node: SceneNode | null | undefined): node is SceneNode {
  return !!node?.isValid;
}

/**
 * Base of the world scenes (kitchen, barbecue, garden), on the root of each scene prefab: its three
 * layers, its grid, its overhead bubbles, its customer spawner and the bus events the scene hears.
 * Scenes are built once and kept for the run; a hidden scene still hears its events and its actors
 * still run.
 */
export class WorldScene extends Component implements WorldMapScene {
  /** Everything placed on grid cells. */
  mapLayer: SceneNode | null = null;
  /** Things placed on the kitchen car by pixel position and explicit order; the kitchen's only. */
  specialLayer: SceneNode | null = null;
  /** Every overhead bubble of the scene's actors. */
  bubleLayer: SceneNode | null = null;

  protected _worldMap: WorldMap<this> | null = null;
  protected readonly _bubbleManager = new BubbleManager();
  /** Set by the load step of scenes that have customers; its type is the actors' spawner base. */
  protected _spawnManager: SceneSpawner | null = null;
  /** The interests subscribed by the load step: exactly these are unsubscribed. */
  private _interests: readonly BusInterest[] = [];

  get worldMap(): WorldMap<this> | null {
    return this._worldMap;
  }

  get bubbleManager(): BubbleManager {
    return this._bubbleManager;
  }

  get spawnManager(): SceneSpawner | null {
    return this._spawnManager;
  }

  /** The events this scene hears; none for the base. */
  listNotificationInterests(): BusInterest[] {
    return [];
  }

  /** Fills the bubble pools, creates the grid, then subscribes the scene's interests with the scene as receiver. */
  override onLoad(): void {
    this._bubbleManager.init(this.bubleLayer);
    this._worldMap = new WorldMap(this);
    this._interests = [...this.listNotificationInterests()];
    EventManager.getInstance().onInterests(this._interests, this);
  }

  override onDestroy(): void {
    this._bubbleManager.destroy();
    EventManager.getInstance().offInterests(this._interests, this);
    this._interests = [];
  }

  /**
   * Puts the node on the map layer at the centre of the cell; with a size, walls the footprint
   * anchored at the cell. A missing or destroyed node is ignored.
   */
  addMapLayer(node: SceneNode | null | undefined, cell: Readonly<Vec3>, size?: Readonly<GridSize> | null): void {
    const map = this._worldMap;
    if (!isLive(node) || !isLive(this.mapLayer) || !map) return;
    this.mapLayer.addChild(node);
    node.position = map.convertToPosition(cell);
    if (size) map.setWall(cell.x, cell.y, size.width, size.height);
  }

  /** Puts the node on the special layer at the position, with its z-order written first for depth sorting. */
  addSpecialLayer(node: SceneNode | null | undefined, position: Readonly<Vec3>, zOrder: number): void {
    if (!isLive(node) || !isLive(this.specialLayer)) return;
    node.props.zOrder = zOrder;
    this.specialLayer.addChild(node);
    node.setPosition(position.x, position.y, position.z);
  }

  /** Puts the node at the position among the scene root's children, at that child index. */
  addGameLayer(node: SceneNode | null | undefined, position: Readonly<Vec3>, index: number): void {
    if (!isLive(node) || !this.hasNode) return;
    node.setPosition(position.x, position.y, position.z);
    this.node.insertChild(node, index);
  }

  /** A button of the prefab: a tap on the child calls the handler and goes no further up. */
  protected onChildClicked(childName: string, handler: () => void): void {
    const button = this.node.getChildByName(childName);
    button?.on(NodeEvent.TouchEnd, (event: TouchEvent) => {
      event.stopPropagation();
      handler.call(this);
    });
  }

  /** The map layer's content size; nothing without a sized map layer. */
  mapLayerContentSize(): GridSize {
    const size = this.mapLayer?.getComponent(NodeSize);
    return size ? { width: size.width, height: size.height } : { width: 0, height: 0 };
  }
}

registerComponentType('WorldScene', WorldScene);
