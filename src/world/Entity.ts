import type { EntityType } from '../definitions/EntityType.js';
import type { BusArgs, BusEventName } from '../framework/BusEvents.js';
import type { BusInterest } from '../framework/BusInterest.js';
import { EventManager } from '../framework/EventManager.js';
import { Vexa } from '../framework/Vexa.js';
import { NodeEvent, type TouchEvent } from '../platform/engine/NodeEvent.js';
import type { SceneNode } from '../platform/engine/SceneNode.js';
import { Sources } from '../platform/engine/Sources.js';
import type { Vec3 } from '../platform/engine/Transform2D.js';
import { Logger } from '../sdk/Logger.js';
import { EntityManager } from './EntityManager.js';
import { TalkPools } from './TalkPools.js';
import type { WorldScene } from './WorldScene.js';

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

/** Seconds a speech line stays after its pop-in, unless the caller says otherwise. */
const TALK_SECONDS = 5;

/**
 * Base of every world actor: a configuration id, the node that shows it, its scene, its kind, a
 * run-unique object id, one state machine, at most one overhead bubble, its talk lines and the bus
 * events it hears. The creator registers it with the `EntityManager`; it leaves with `destroySelf`.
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
  /** The interests subscribed at creation: exactly these are unsubscribed at tear-down. */
  private readonly _interests: readonly BusInterest[];
  /** Where the bubble was last placed, and the world stamps of the node and the layer it was placed from. */
  readonly #bubbleAt: Vec3 = { x: 0, y: 0, z: 0 };
  #nodeStamp = 0;
  #layerStamp = 0;

  constructor(scene: WorldScene, node: SceneNode | null, id: number, bornPoint: Vec3 | null, type: EntityType) {
    this.objectId = Sources.now() + EntityManager.getInstance().objectId;
    this._scene = scene;
    this._node = node;
    this._id = id;
    this._type = type;
    this._bornPoint = bornPoint;
    if (node) {
      node.props.entityType = type;
      node.on(NodeEvent.TouchEnd, this.onTouchEnd, this);
    }
    this._interests = [...this.listNotificationInterests()];
    EventManager.getInstance().onInterests(this._interests, this);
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
    if (bubble?.isValid) this.followBubble(bubble);
    this._fsm.update(dt);
  }

  destroySelf(): void {
    EntityManager.getInstance().removeEntity(this.objectId);
  }

  /** Drops the bubble, the talk lines, the bus events and the node; the state machine is not driven to an exit. */
  onDestroy(): void {
    this.removeBubble();
    this.clearTask();
    EventManager.getInstance().offInterests(this._interests, this);
    const node = this._node;
    if (node) {
      node.off(NodeEvent.TouchEnd, this.onTouchEnd, this);
      node.destroy();
      this._node = null;
    }
  }

  /** Takes a new node in place of the current one, which is destroyed; taps keep reaching `onTouchEnd`. */
  changeSkin(node: SceneNode): void {
    const old = this._node;
    if (old && old !== node) {
      old.off(NodeEvent.TouchEnd, this.onTouchEnd, this);
      old.destroy();
    }
    this._node = node;
    node.props.entityType = this._type;
    if (old !== node) node.on(NodeEvent.TouchEnd, this.onTouchEnd, this);
  }

  changeState(id: number, ...args: unknown[]): void {
    this._fsm.changeState(id, ...args);
  }

  /** The current state id; null before the first change. */
  getState(): number | null {
    return this._fsm.currentStateType;
  }

  equalsPosition(position: Readonly<Vec3>): boolean {
    const node = this._node;
    return !!node && node.x === position.x && node.y === position.y && node.z === position.z;
  }

  /** Plays on the first "SafeSpine" below the node (the node itself is not searched). */
  playAnimation(name: string, loop = true): void {
    this.animationPlayer()?.setAnimation(name, loop);
  }

  getAnimation(): string | undefined {
    return this.animationPlayer()?.getAnimation();
  }

  emit<K extends BusEventName>(id: K, ...args: BusArgs<K>): void {
    EventManager.getInstance().emit(id, ...args);
  }

  // ---- bubbles ----

  /** A speech line in place of the current bubble, gone `seconds` after its pop-in. */
  talk(key: string, seconds = TALK_SECONDS): void {
    this.removeBubble();
    this.show(this._scene.bubbleManager.createTextBubble(key, () => this.removeBubble(), seconds), false);
  }

  /** An icon in place of the current bubble; its taps reach `onBubbleTouchEnd`. */
  emoji(icon: string, action = 0, finished = false): void {
    this.removeBubble();
    this.show(this._scene.bubbleManager.createIconBubble(icon, action, finished), true);
  }

  /** A timed gauge with an icon in place of the current bubble; its taps reach `onBubbleTouchEnd`. */
  progress(icon: string, seconds: number, reverse = false, warn = false): void {
    this.removeBubble();
    this.show(this._scene.bubbleManager.createProgressBubble(icon, seconds, reverse, warn), true);
  }

  /** A bare waiting gauge in place of the current bubble; it takes no taps. */
  wait(seconds: number, reverse = false): void {
    this.removeBubble();
    this.show(this._scene.bubbleManager.createWaitBubble(seconds, reverse), false);
  }

  /** Gives the bubble back to the scene's pools, its taps no longer forwarded. */
  removeBubble(): void {
    const bubble = this._bubble;
    this._bubble = null;
    if (!bubble?.isValid) return;
    bubble.off(NodeEvent.TouchEnd, this.onBubbleTouchEnd, this);
    this._scene.bubbleManager.removeBubble(bubble);
  }

  // ---- talk lines ----

  getTalkByType(kind: number): string | null {
    return TalkPools.getInstance().getTalkByType(this.objectId, kind);
  }

  addTalk(kind: number, keys: readonly string[]): void {
    TalkPools.getInstance().addTalk(this.objectId, kind, keys);
  }

  clearTask(): void {
    TalkPools.getInstance().clearTalks(this.objectId);
  }

  /** The events this kind hears; none for the base. */
  listNotificationInterests(): BusInterest[] {
    return [];
  }

  // ---- taps ----

  onTouchEnd(_event?: TouchEvent): void {
    Logger.Instance.Debug('点击家具 ' + this._id);
  }

  onBubbleTouchEnd(_event?: TouchEvent): void {
    Logger.Instance.Debug('点击了气泡');
  }

  /**
   * Where the bubble stands: 220 px above the node's origin, in the bubble layer's space; written into
   * `out` when given. Kinds add offsets of their own, fixed ones: the bubble is placed again only when
   * the node or the layer moved.
   */
  convertToBubblePosition(out: Vec3 = { x: 0, y: 0, z: 0 }): Vec3 {
    const bubble = this._bubble;
    const layer = bubble?.isValid ? bubble.parent : null;
    const node = this._node;
    if (!bubble?.isValid || !node?.isValid) {
      out.x = out.y = out.z = 0;
      return out;
    }
    node.getWorldPosition(out);
    if (layer) layer.toLocal(out, out);
    out.y += BUBBLE_RISE;
    return out;
  }

  /** Keeps a bubble the manager gave (none before its prefab has loaded) and places it. */
  private show(bubble: SceneNode | null, tappable: boolean): void {
    if (!bubble) return;
    this._bubble = bubble;
    if (tappable) bubble.on(NodeEvent.TouchEnd, this.onBubbleTouchEnd, this);
    this.placeBubble(bubble);
  }

  /** Places the bubble again when the node or the layer moved, or something else moved the bubble. */
  private followBubble(bubble: SceneNode): void {
    const at = this.#bubbleAt;
    const moved = bubble.x !== at.x || bubble.y !== at.y || bubble.z !== at.z;
    if (moved || this.stampOf(this._node) !== this.#nodeStamp || this.stampOf(bubble.parent) !== this.#layerStamp) this.placeBubble(bubble);
  }

  private placeBubble(bubble: SceneNode): void {
    this.#nodeStamp = this.stampOf(this._node);
    this.#layerStamp = this.stampOf(bubble.parent);
    const at = this.#bubbleAt;
    bubble.position = this.convertToBubblePosition(at);
    at.x = bubble.x;
    at.y = bubble.y;
    at.z = bubble.z;
  }

  /** The node's world stamp; 0 for none. */
  private stampOf(node: SceneNode | null): number {
    return node?.isValid ? node.worldStamp : 0;
  }

  private animationPlayer(): AnimationPlayer | null {
    const node = this._node;
    if (!node?.isValid) return null;
    const found = node.getComponentInChildren('SafeSpine', false);
    return isAnimationPlayer(found) ? found : null;
  }
}
