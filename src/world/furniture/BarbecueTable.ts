import { EventType } from '../../definitions/EventType.js';
import { JumpUtil } from '../../definitions/JumpUtil.js';
import { interest, type BusInterest } from '../../framework/BusInterest.js';
import { GameRestart } from '../../framework/platform/GameRestart.js';
import { AudioManager } from '../../framework/resources/AudioManager.js';
import { SafeSpine } from '../../framework/resources/SafeSpine.js';
import { Utility } from '../../framework/Utility.js';
import type { TouchEvent } from '../../platform/engine/NodeEvent.js';
import type { SceneNode } from '../../platform/engine/SceneNode.js';
import type { Vec3 } from '../../platform/engine/Transform2D.js';
import type { WorldScene } from '../WorldScene.js';
import { BarbecueTableBase } from './BarbecueTableBase.js';
import { SMOKE_ANIMATION } from './LockedLook.js';

export const HIRE_BUBBLE_ICON = 'Common/icon_jh_quzhaopin';
export const BBQ_CLEAN_EFFECT_CHILD = 'CleanEffect';
export const CLEAN_SOUND = 'Audio/dasao';
/** The hire bubble waits this long after the table is built, so a chef built with it can arrive first. */
const HIRE_CHECK_SECONDS = 1;
/** The hire bubble floats this much above the entity's usual bubble point. */
const HIRE_BUBBLE_RISE = 100;

/**
 * A four-seat grill table of the barbecue (furniture 30 and 31). Its chef must be in the world for
 * it to take guests; until then an unlocked table shows the hire bubble, which leads to the staff
 * window on the barbecue tab.
 */
export class BarbecueTable extends BarbecueTableBase {
  protected readonly unlockFadeSeconds = 0.1;
  protected readonly seatsWithoutChef = 0;

  constructor(scene: WorldScene, node: SceneNode | null, id: number, coord: Vec3 | null, level: number, seatPoints: readonly Readonly<Vec3>[], workPoints: readonly Readonly<Vec3>[]) {
    super(scene, node, id, coord, level, seatPoints, workPoints, 4);
    const run = GameRestart.runSerial;
    Utility.waitAsync(HIRE_CHECK_SECONDS, () => {
      if (run === GameRestart.runSerial) this.showNotChefBubble();
    });
  }

  override listNotificationInterests(): BusInterest[] {
    return [...super.listNotificationInterests(), interest(EventType.CHEF_TO_SCENE, this.onEventChefToScene)];
  }

  /** The hire bubble over an unlocked table whose chef is not in the world. */
  showNotChefBubble(): void {
    if (!this._node?.isValid || this.level <= 0 || this.isBindEmployeeExist()) return;
    this.emoji(HIRE_BUBBLE_ICON);
  }

  onEventChefToScene(employeeId: unknown): void {
    if (employeeId === this.getBindEmployeeId()) this.removeBubble();
  }

  override convertToBubblePosition(out?: Vec3): Vec3 {
    const point = super.convertToBubblePosition(out);
    point.y += HIRE_BUBBLE_RISE;
    return point;
  }

  /** Without its chef the table's one bubble is the hire bubble: the staff window on the barbecue tab. */
  override onBubbleTouchEnd(event?: TouchEvent): void {
    if (!this.isBindEmployeeExist()) {
      JumpUtil.jump('Employee.jump.2');
      return;
    }
    super.onBubbleTouchEnd(event);
  }

  playCleanEffect(): void {
    const effect = this._node?.getChildByName(BBQ_CLEAN_EFFECT_CHILD);
    if (!effect?.isValid) return;
    effect.active = true;
    effect.getComponent(SafeSpine)?.setAnimation(SMOKE_ANIMATION, true);
    AudioManager.getInstance().playOneShot(CLEAN_SOUND);
  }

  stopCleanEffect(): void {
    const effect = this._node?.getChildByName(BBQ_CLEAN_EFFECT_CHILD);
    if (effect?.isValid) effect.active = false;
  }
}
