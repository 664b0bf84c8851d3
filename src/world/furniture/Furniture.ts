import { EntityType, FurnitureId } from '../../definitions/EntityType.js';
import { ResManager } from '../../framework/resources/ResManager.js';
import { Vexa, type VexaSlot } from '../../framework/Vexa.js';
import { Skeleton } from '../../platform/engine/components/Skeleton.js';
import type { Sprite } from '../../platform/engine/components/Sprite.js';
import { NodeEvent } from '../../platform/engine/NodeEvent.js';
import type { SceneNode } from '../../platform/engine/SceneNode.js';
import type { Vec3 } from '../../platform/engine/Transform2D.js';
import { tween } from '../../platform/engine/Tween.js';
import { Entity } from '../Entity.js';
import type { WorldScene } from '../WorldScene.js';

/** The prefab of the dust cloud a placed piece lands in ("Prefabs" bundle). */
export const BORN_EFFECT_PREFAB = 'Misc/BornEffect';
const BORN_EFFECT_ANIMATION = 'idle_1';
/** Where the dust cloud stands below the piece's origin. */
const BORN_EFFECT_OFFSET = -60;

/** The drop-in: 50 px above, back down while squashing, a bounce, at rest; 0.1 s each. */
const DROP_HEIGHT = 50;
const DROP_STEP = 0.1;

/** Pictures asked for per sprite: only the latest request may land, so a slow load never shows a stale dish. */
const pictureTickets = new WeakMap<Sprite, number>();

/**
 * Every piece of furniture in a restaurant scene: its owned level, the drop-in born effect when it is
 * placed or changes skin, and the order books. Furniture that takes no taps (the wall cabinet, a
 * repaired kitchen car) says so through `takesTaps`.
 */
export class Furniture extends Entity {
  /** The owned level; 0 is the look of a piece that is not yet unlocked or repaired. */
  level: number;

  constructor(scene: WorldScene, node: SceneNode | null, id: number, position: Vec3 | null, level: number) {
    super(scene, node, id, position, EntityType.FURNITURE);
    this.level = level;
    this.dropTapsIfNone();
  }

  /** The order books of both restaurants. */
  get _billManager(): VexaSlot<'billManager'> {
    return Vexa.billManager;
  }

  /** Whether taps on the node reach `onTouchEnd`; the wall cabinet never reacts to them. */
  protected takesTaps(): boolean {
    return this._id !== FurnitureId.WALL_CABINET;
  }

  /** The new node replaces the old one, which is destroyed; then the piece drops in. */
  override changeSkin(node: SceneNode): void {
    super.changeSkin(node);
    this.dropTapsIfNone();
    this.playBornEffect();
  }

  /** The dust cloud below the piece and the drop-in of its node. */
  playBornEffect(): void {
    void this.playSpecialBornEffect();
    if (this._node?.isValid) this.dropIn(this._node);
  }

  /** The drop-in of a dish landing on the piece, without the dust. */
  setFoodBornEffect(node: SceneNode | null | undefined): void {
    if (node?.isValid) this.dropIn(node);
  }

  /**
   * The dust cloud: placed at (0, -60) below the piece in the space of the layer's parent, played once
   * and gone when it ends. A prefab that does not load leaves only the drop-in.
   */
  async playSpecialBornEffect(): Promise<void> {
    const effect = await Vexa.resManager.instantiateSync(BORN_EFFECT_PREFAB, ResManager.BUNDLE_PREFAB);
    if (!effect) return;
    const node = this._node;
    const host = node?.parent?.parent;
    if (!node?.isValid || !host?.isValid) {
      effect.destroy();
      return;
    }
    effect.position = host.toLocal(node.toWorld({ x: 0, y: BORN_EFFECT_OFFSET }));
    host.addChild(effect);
    const skeleton = effect.getComponent(Skeleton) ?? effect.getComponentInChildren(Skeleton);
    if (!skeleton?.setAnimation(0, BORN_EFFECT_ANIMATION, false)) {
      effect.destroy();
      return;
    }
    skeleton.setCompleteListener(() => {
      if (effect.isValid) effect.destroy();
    });
  }

  /**
   * Shows the picture at the path on the sprite ("Texture2D" bundle), or empties it for null. Only
   * the latest request for a sprite lands: a dish cleared while its picture loads stays cleared.
   */
  protected showPicture(sprite: Sprite | null | undefined, path: string | null): void {
    if (!sprite) return;
    const ticket = (pictureTickets.get(sprite) ?? 0) + 1;
    pictureTickets.set(sprite, ticket);
    if (!path) {
      sprite.spriteFrame = null;
      return;
    }
    Vexa.resManager.loadSpriteFrame(ResManager.BUNDLE_ICON, path, (frame) => {
      if (pictureTickets.get(sprite) === ticket && sprite.isValid) sprite.spriteFrame = frame;
    });
  }

  /** Sets a frame at once and drops any picture still loading for that sprite. */
  protected setPictureNow(sprite: Sprite | null | undefined, frame: Sprite['spriteFrame']): void {
    if (!sprite) return;
    pictureTickets.set(sprite, (pictureTickets.get(sprite) ?? 0) + 1);
    sprite.spriteFrame = frame;
  }

  private dropTapsIfNone(): void {
    if (!this.takesTaps()) this._node?.off(NodeEvent.TouchEnd, this.onTouchEnd, this);
  }

  private dropIn(node: SceneNode): void {
    const { x, y, z } = node.position;
    node.setPosition(x, y + DROP_HEIGHT, z);
    tween(node)
      .to(DROP_STEP, { position: { x, y, z }, scale: { x: 1, y: 0.7, z: 1 } })
      .to(DROP_STEP, { scale: { x: 1, y: 1.2, z: 1 } })
      .to(DROP_STEP, { scale: { x: 1, y: 1, z: 1 } })
      .start();
  }
}
