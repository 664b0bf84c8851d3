import { EventType, UIName } from '../../definitions/EventType.js';
import { interest, type BusInterest } from '../../framework/BusInterest.js';
import { AudioManager } from '../../framework/resources/AudioManager.js';
import { Vexa } from '../../framework/Vexa.js';
import { PerformModel } from '../../models/PerformModel.js';
import type { SceneNode } from '../../platform/engine/SceneNode.js';
import type { Vec3 } from '../../platform/engine/Transform2D.js';
import { BubbleManager } from '../BubbleManager.js';
import { EntityManager } from '../EntityManager.js';
import type { WorldScene } from '../WorldScene.js';
import { Furniture } from './Furniture.js';
import { leaveAfterUnlock, openDecorationAt, showUnlockLevel, FURNITURE_TAP_SOUND } from './LockedLook.js';

/** The show is over and its reward waits. */
export const END_OF_SHOW_ICON = 'Common/icon_jh_yanchujieshu';
/** The stage is free for a show. */
export const FREE_STAGE_ICON = 'Common/icon_jh_wutai';
const STAGE_FADE_SECONDS = 1;

/**
 * The barbecue's stage. Unlocked, its bubble tells the show's state (over with a reward, or free)
 * and leads to the stage windows; locked, a tap leads to the decoration window.
 */
export class Stage extends Furniture {
  readonly _performModel: PerformModel | null;

  constructor(scene: WorldScene, node: SceneNode | null, id: number, position: Vec3 | null, level: number) {
    super(scene, node, id, position, level);
    this._performModel = Vexa.modelManager.getModel(PerformModel) ?? null;
    showUnlockLevel(this._node, this._id);
    this.perform();
  }

  override listNotificationInterests(): BusInterest[] {
    return [
      interest(EventType.ACTOR_TO_SCENE, this.onEventActorToScene),
      interest(EventType.ACTOR_GET_REWARD, this.onEventActorGetReward),
    ];
  }

  /** The bubble for the show's state; a running show leaves the bubble as it is. */
  perform(): void {
    const model = this._performModel;
    if (this.level <= 0 || !model) return;
    if (model.hasActor() && model.isEndOfShow()) this.emoji(END_OF_SHOW_ICON, BubbleManager.ACTION_TYPE_SHAKE);
    else if (!model.hasShowing()) this.emoji(FREE_STAGE_ICON, BubbleManager.ACTION_TYPE_SHAKE);
  }

  onEventActorToScene(): void {
    if (this._performModel?.hasShowing()) this.removeBubble();
    else this.perform();
  }

  onEventActorGetReward(): void {
    this.removeBubble();
    this.perform();
  }

  override onTouchEnd(): void {
    AudioManager.getInstance().playOneShot(FURNITURE_TAP_SOUND);
    if (this.level === 0) {
      openDecorationAt(this._id, false);
      return;
    }
    if (this._performModel?.hasShowing()) void Vexa.uiManager.show(UIName.PERFORM);
  }

  override onBubbleTouchEnd(): void {
    AudioManager.getInstance().playOneShot(FURNITURE_TAP_SOUND);
    if (this.level <= 0) return;
    const model = this._performModel;
    void Vexa.uiManager.show(model?.hasActor() && model.isEndOfShow() ? UIName.PERFORM_END_OF_SHOW : UIName.PERFORM);
  }

  override changeSkin(node: SceneNode): void {
    super.changeSkin(node);
    this.perform();
  }

  /**
   * A locked stage removed by its unlock stays a second on screen, fading in the smoke while the
   * camera goes to it. Emptied with the whole registry (a restart), it goes at once and quietly.
   */
  override onDestroy(): void {
    if (this.level === 0 && !EntityManager.getInstance().clearing) {
      leaveAfterUnlock(this._node, STAGE_FADE_SECONDS, () => super.onDestroy());
      return;
    }
    super.onDestroy();
  }
}
