/*
 * Polls the restaurant model on each update and turns its tip amount into a bubble over the jar.
 * While the tips are at or above the threshold, the amount goes through `setTipAmount`, which
 * compares it with the inherited `_tipAmount`, the amount last shown; below the threshold the
 * bubble goes and that amount returns to 0. The tap listener sits on a child node, so it has to be
 * wired again whenever the node is replaced.
 */
import { GameConfigUtil } from '../../definitions/GameConfigUtil.js';
import { UIName } from '../../definitions/EventType.js';
import { COIN_ICON, EffectManager } from '../../definitions/EffectManager.js';
import { GuideStepId } from '../../definitions/ItemId.js';
import { AudioManager } from '../../framework/resources/AudioManager.js';
import { Utility } from '../../framework/Utility.js';
import { Vexa } from '../../framework/Vexa.js';
import { RestaurantModel } from '../../models/RestaurantModel.js';
import { NodeEvent } from '../../platform/engine/NodeEvent.js';
import type { SceneNode } from '../../platform/engine/SceneNode.js';
import type { Vec3 } from '../../platform/engine/Transform2D.js';
import { TutorialHook } from '../TutorialHook.js';
import type { WorldScene } from '../WorldScene.js';
import { FURNITURE_TAP_SOUND } from './LockedLook.js';
import { StockFurniture } from './StockFurniture.js';

/** The jar's own taps go to this child; the jar itself opens nothing. */
export const TIP_JAR_BODY = 'Body';
const BUBBLE_RISE = 70;

/**
 * The tip jar in the kitchen: once the tips reach its opening share of the jar's capacity it shows
 * them in a shaking coin bubble, whose tap opens the tip-jar popup. Rises while it shows fly as numbers.
 */
export class TipJar extends StockFurniture {
  readonly _restaurantModel: RestaurantModel | null;

  constructor(scene: WorldScene, node: SceneNode | null, id: number, position: Vec3 | null, level: number) {
    super(scene, node, id, position, level);
    this._restaurantModel = Vexa.modelManager.getModel(RestaurantModel) ?? null;
    this.moveTapsToBody();
    // Runs last because it reads `_restaurantModel`; a jar already past its threshold gets its
    // bubble at once instead of at the first update.
    this.onUpdateTip();
  }

  override update(dt: number): void {
    super.update(dt);
    this.onUpdateTip();
  }

  override changeSkin(node: SceneNode): void {
    super.changeSkin(node);
    this.moveTapsToBody();
  }

  /** Whether the tips reach the share of the jar at which it opens. */
  isOpen(): boolean {
    const model = this._restaurantModel;
    const rate = GameConfigUtil.tipJarIncome?.openRate;
    if (!model || rate === undefined) return false;
    // The threshold itself counts as open: with a capacity of 200 and a rate of 0.5, 99 tips keep
    // the jar shut and 100 open it.
    return model.tipAmount >= model.maxStoreCoin * rate;
  }

  onUpdateTip(): void {
    if (this.isOpen()) this.setTipAmount(this._restaurantModel!.tipAmount);
    else this.removeBubble();
  }

  setTipAmount(amount: number): void {
    if (amount === this._tipAmount) return;
    // Taken before `_tipAmount` is overwritten: going from 100 to 130 flies 30, while the label
    // shows 130.
    const delta = amount - this._tipAmount;
    this._tipAmount = amount;
    if (!this._bubble) {
      const bubble = this.showResBubble(amount, COIN_ICON);
      if (bubble) this._scene.bubbleManager.shake(bubble);
      TutorialHook.startParallelTutorial(GuideStepId.TIP_JAR);
      return;
    }
    this.setBubbleAmount(amount);
    EffectManager.getInstance().numbersFlyInMainUI(COIN_ICON, delta, Utility.convertToWorldSpace(this._bubble) ?? this._bubble.worldPosition);
  }

  override onBubbleTouchEnd(): void {
    AudioManager.getInstance().playOneShot(FURNITURE_TAP_SOUND);
    const bubble = this._bubble;
    // The tips may have dropped since the last update, so the threshold is checked again at the
    // tap.
    if (!bubble || !this.isOpen()) return;
    void Vexa.uiManager.show(UIName.TIP_JAR, Utility.convertToWorldSpace(bubble) ?? bubble.worldPosition);
  }

  override convertToBubblePosition(out?: Vec3): Vec3 {
    const point = super.convertToBubblePosition(out);
    point.y += BUBBLE_RISE;
    return point;
  }

  private moveTapsToBody(): void {
    const node = this._node;
    if (!node) return;
    node.off(NodeEvent.TouchEnd, this.onTouchEnd, this);
    const body = node.getChildByName(TIP_JAR_BODY);
    // Removing the listener before adding it keeps a repeated call from leaving two on the same
    // body, which would handle one tap twice.
    body?.off(NodeEvent.TouchEnd, this.onTouchEnd, this);
    body?.on(NodeEvent.TouchEnd, this.onTouchEnd, this);
  }
}
