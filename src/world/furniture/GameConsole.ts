/*
 * Keeps a shaking coin bubble over the piece in step with the lucky coin count in the bag, checked
 * at construction and again on each update. A tap on the piece or on the bubble takes one path:
 * the tap sound, then `openFeature`, which shows the window or the not-open toast.
 */
import { UIName } from '../../definitions/EventType.js';
import { FuncId, GuideStepTaskId, ItemId } from '../../definitions/ItemId.js';
import { AudioManager } from '../../framework/resources/AudioManager.js';
import { Vexa } from '../../framework/Vexa.js';
import { BagModel } from '../../models/BagModel.js';
import type { SceneNode } from '../../platform/engine/SceneNode.js';
import type { Vec3 } from '../../platform/engine/Transform2D.js';
import { BubbleManager } from '../BubbleManager.js';
import type { WorldScene } from '../WorldScene.js';
import { openFeature } from './FeatureGate.js';
import { FURNITURE_TAP_SOUND } from './LockedLook.js';
import { Furniture } from './Furniture.js';

export const LUCKY_COIN_ICON = 'Common/icon_niudanbi';
const BUBBLE_RISE = 70;
const BUBBLE_LEFT = 30;

/** The lucky game console in the kitchen: a shaking coin while lucky coins wait; a tap opens the lucky game. */
export class GameConsole extends Furniture {
  readonly _bag: BagModel | null;

  constructor(scene: WorldScene, node: SceneNode | null, id: number, position: Vec3 | null, level: number) {
    super(scene, node, id, position, level);
    this._bag = Vexa.modelManager.getModel(BagModel) ?? null;
    // Needs `_bag` assigned first; a null bag counts as 0 coins, so no coin shows.
    this.updateLuckyCoin();
  }

  override update(dt: number): void {
    super.update(dt);
    this.updateLuckyCoin();
  }

  updateLuckyCoin(): void {
    const coins = this._bag?.getItemNumsById(ItemId.LUCKY_COIN) ?? 0;
    if (coins >= 1) {
      // This runs on each update, so a bubble is asked for only when none is held: going from 1
      // coin to 5 leaves the present one alone.
      if (!this._bubble) this.emoji(LUCKY_COIN_ICON, BubbleManager.ACTION_TYPE_SHAKE);
    } else {
      this.removeBubble();
    }
  }

  override onTouchEnd(): void {
    AudioManager.getInstance().playOneShot(FURNITURE_TAP_SOUND);
    openFeature(FuncId.LUCKY_GAME, GuideStepTaskId.LUCKY_GAME, UIName.GAME_CONSOLE);
  }

  override onBubbleTouchEnd(): void {
    this.onTouchEnd();
  }

  override convertToBubblePosition(out?: Vec3): Vec3 {
    const point = super.convertToBubblePosition(out);
    // A base point of (100, 200) becomes (70, 270).
    point.x -= BUBBLE_LEFT;
    point.y += BUBBLE_RISE;
    return point;
  }
}
