import type { EntityType } from '../definitions/EntityType.js';
import { EventManager } from '../framework/EventManager.js';
import { Vexa } from '../framework/Vexa.js';
import type { SceneNode } from '../platform/engine/SceneNode.js';
import { Sources } from '../platform/engine/Sources.js';
import type { Vec3 } from '../platform/engine/Transform2D.js';
import { EntityManager } from './EntityManager.js';
import type { WorldScene } from './WorldScene.js';

/** An event an entity hears while it lives; the handler runs with the entity as receiver. */
export interface NotificationInterest {
  eventType: number | string;
  handler(...args: unknown[]): void;
}

/** The skeleton player on actor prefabs, found by its registered name. */
interface AnimationPlayer {
  setAnimation(name: string, loop?: boolean): void;
  getAnimation(): string;
}

function isAnimationPlayer(value: unknown): value is AnimationPlayer {
  const v = value as Partial<AnimationPlayer> | null;
  return typeof v?.setAnimation === 'function' && typeof v.getAnimation === 'function';
}

/** How far above the node's origin a bubble floats. */
const BUBBLE_RISE = 220;

/**
 * Base of every world actor: a configuration id, the node that shows it, its scene, its kind, a
 * run-unique object id, one state machine and at most one overhead bubble. The creator registers it
 * with the `EntityManager`; it leaves with `destroySelf`.
 */
export class Entity {
  /** Wall-clock milliseconds at creation plus the registry's counter: unique within a run. */
  readonly objectId: number;
  protected _id: number;
  protected _node: SceneNode | null;
  protected _scene: WorldScene;
  protected _type: EntityType;
  protected _bornPoint: Vec3 | null;
  protected _bubble: SceneNode | null = null;
  /** The actors' state machine, built through the registry: the world does not import the actors. */
  protected readonly _fsm = new Vexa.FSM(this);

  constructor(scene: WorldScene, node: SceneNode | null, id: number, bornPoint: Vec3 | null, type: EntityType) {
    this.objectId = Sources.now() + EntityManager.getInstance().objectId;
    this._scene = scene;
    this._node = node;
    this._id = id;
    this._type = type;
    this._bornPoint = bornPoint;
    if (node) node.props.entityType = type;
    const bus = EventManager.getInstance();
    for (const interest of this.listNotificationInterests()) bus.on(interest.eventType, interest.handler, this);
  }

  get id(): number {
    return this._id;
  }

  get node(): SceneNode | null {
    return this._node;
  }

  get scene(): WorldScene {
    return this._scene;
  }

  get type(): EntityType {
    return this._type;
  }

  get bornPoint(): Vec3 | null {
    return this._bornPoint;
  }

  get bubble(): SceneNode | null {
    return this._bubble;
  }

  get fsm(): typeof this._fsm {
    return this._fsm;
  }

  /** The bubble follows the entity; then the state machine runs. */
  update(dt: number): void {
    const bubble = this._bubble;
    if (bubble?.isValid) bubble.position = this.convertToBubblePosition();
    this._fsm.update(dt);
  }

  destroySelf(): void {
    EntityManager.getInstance().removeEntity(this.objectId);
  }

  /** Leaves the bus and destroys the node; the state machine is not driven to an exit. */
  onDestroy(): void {
    this.removeBubble();
    const bus = EventManager.getInstance();
    for (const interest of this.listNotificationInterests()) bus.off(interest.eventType, interest.handler, this);
    if (this._node) {
      this._node.destroy();
      this._node = null;
    }
  }

  changeState(id: number, ...args: unknown[]): void {
    this._fsm.changeState(id, ...args);
  }

  /** The current state id; null before the first change. */
  getState(): number | null {
    return this._fsm.currentStateType;
  }

  /** Plays on the first "SafeSpine" below the node (the node itself is not searched). */
  playAnimation(name: string, loop = true): void {
    this.animationPlayer()?.setAnimation(name, loop);
  }

  getAnimation(): string | undefined {
    return this.animationPlayer()?.getAnimation();
  }

  emit(id: number | string, ...args: unknown[]): void {
    EventManager.getInstance().emit(id, ...args);
  }

  /** The events this kind hears; none for the base. */
  listNotificationInterests(): NotificationInterest[] {
    return [];
  }

  removeBubble(): void {
    this._bubble = null;
  }

  private animationPlayer(): AnimationPlayer | null {
    const node = this._node;
    if (!node?.isValid) return null;
    const found = node.getComponentInChildren('SafeSpine', false);
    return isAnimationPlayer(found) ? found : null;
  }

  /** Where the bubble stands: 220 px above the node's origin, in the bubble layer's space. */
  convertToBubblePosition(): Vec3 {
    const bubble = this._bubble;
    const layer = bubble?.isValid ? bubble.parent : null;
    if (!bubble?.isValid || !this._node?.isValid) return { x: 0, y: 0, z: 0 };
    const world = this._node.worldPosition;
    const local = layer ? layer.toLocal(world) : world;
    return { x: local.x, y: local.y + BUBBLE_RISE, z: local.z };
  }
}
