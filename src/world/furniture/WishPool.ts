/*
 * Polls the inspiration pot on each update and shows its stock as a bubble over the pool and an
 * animation on a child node. Both appear only when the tutorial check passes and the stock is
 * above 0; otherwise both are taken away. The inherited `_tipAmount` remembers the amount last
 * shown, so the animation and the label are touched only when the stock changes.
 */
import { UIName } from '../../definitions/EventType.js';
import { FuncId, GuideStepTaskId } from '../../definitions/ItemId.js';
import { SafeSpine } from '../../framework/resources/SafeSpine.js';
import { Vexa } from '../../framework/Vexa.js';
import { InspirationPotModel } from '../../models/InspirationPotModel.js';
import type { SceneNode } from '../../platform/engine/SceneNode.js';
import type { Vec3 } from '../../platform/engine/Transform2D.js';
import { TutorialHook } from '../TutorialHook.js';
import type { WorldScene } from '../WorldScene.js';
import { openFeature } from './FeatureGate.js';
import { StockFurniture } from './StockFurniture.js';

export const INSPIRATION_ICON = 'Common/icon_linggan';
export const WISH_POOL_EFFECT = 'Effect2';
/** The pool's glow: "man" when the pot is full, "you" while it fills. */
export const POOL_FULL_ANIMATION = 'man';
export const POOL_FILLING_ANIMATION = 'you';
const BUBBLE_RISE = 180;

/**
 * The wish pool in the kitchen: once its tutorial task is due it shows the inspiration stored in the
 * pot in a bubble and glows; a tap on it or its bubble opens the inspiration window.
 */
export class WishPool extends StockFurniture {
  readonly _inspirationPotModel: InspirationPotModel | null;

  constructor(scene: WorldScene, node: SceneNode | null, id: number, position: Vec3 | null, level: number) {
    super(scene, node, id, position, level);
    this._inspirationPotModel = Vexa.modelManager.getModel(InspirationPotModel) ?? null;
    this.onUpdateTip();
  }

  override update(dt: number): void {
    super.update(dt);
    this.onUpdateTip();
  }

  onUpdateTip(): void {
    // Without a pot model the stock counts as 0, which leads to the hiding branch below.
    const stored = this._inspirationPotModel?.getCurrStorageNums() ?? 0;
    if (TutorialHook.checkTutorialDone(GuideStepTaskId.INSPIRATION) && stored > 0) {
      this.setTipAmount(stored);
      return;
    }
    // This also sets `_tipAmount` back to 0, so the next positive stock, even the same number as
    // before, passes the check in `setTipAmount` and brings back bubble and glow.
    this.removeBubble();
    const effect = this.effect();
    if (effect) effect.active = false;
  }

  setTipAmount(amount: number): void {
    // Without this check each update would set the looping animation again.
    if (amount === this._tipAmount) return;
    const effect = this.effect();
    if (effect) {
      effect.active = true;
      const full = this._inspirationPotModel?.isStorageFull() ?? false;
      effect.getComponent(SafeSpine)?.setAnimation(full ? POOL_FULL_ANIMATION : POOL_FILLING_ANIMATION, true);
    }
    this._tipAmount = amount;
    // A bubble that is already up only gets a new number; from 3 to 4 the label changes and the
    // node stays.
    if (this._bubble) this.setBubbleAmount(amount);
    else this.showResBubble(amount, INSPIRATION_ICON);
  }

  override onTouchEnd(): void {
    openFeature(FuncId.INSPIRATION, GuideStepTaskId.INSPIRATION, UIName.COOKBOOK_INSPIRATION);
  }

  override onBubbleTouchEnd(): void {
    this.onTouchEnd();
  }

  override convertToBubblePosition(out?: Vec3): Vec3 {
    const point = super.convertToBubblePosition(out);
    point.y += BUBBLE_RISE;
    return point;
  }

  private effect(): SceneNode | null {
    // Looked up on each call rather than kept, so the child always belongs to the current `_node`.
    const effect = this._node?.getChildByName(WISH_POOL_EFFECT);
    return effect?.isValid ? effect : null;
  }
}
