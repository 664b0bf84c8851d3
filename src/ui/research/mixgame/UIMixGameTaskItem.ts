import type { MixGameTaskRow } from '../../../definitions/ConfigRows.js';
import { Configs } from '../../../definitions/Configs.js';
import { TweenUtil } from '../../../definitions/TweenUtil.js';
import { fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseSubView } from '../../../framework/windows/UIBaseSubView.js';
import { Utils } from '../../../models/Utils.js';
import { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiComponent } from '../../../platform/gui/GuiComponent.js';
import type { GuiList } from '../../../platform/gui/GuiList.js';
import { GuiLoader } from '../../../platform/gui/GuiLoader.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import { guiTweens } from '../../../platform/gui/GuiTweens.js';
import type { Point } from '../../../platform/gui/GuiTypes.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import type { Vec3 } from '../../../platform/engine/Transform2D.js';
import { playSound } from '../../hub/common/HubSounds.js';
import type { MixGameTaskInfo } from './UIMixGameController.js';

const STARS = 5;
const STAR_SECONDS = 0.7;
const STAR_GAP = 0.1;
const END_DELAY = 0.5;

export type TaskFinishCallback = (card: UIMixGameTaskItem) => void;

/** An order card: the reward and its percent, a button per wanted piece, and the delivery's flights. */
export class UIMixGameTaskItem extends UIBaseSubView {
  @fairyGUI('icon') _icon: GuiLoader | null = null;
  @fairyGUI('lbNums') _lbNums: GuiText | null = null;
  @fairyGUI('List') _list: GuiList | null = null;
  @fairyGUI('StateCtrl') _stateCtrl: PageController | null = null;
  /** Read by the merge-game tutorial. */
  @fairyGUI({ name: 'btnFinish', onClick: () => UIMixGameTaskItem.prototype.onBtnTaskClicked }) btnFinish: GuiButton | null = null;

  taskInfo: MixGameTaskInfo | null = null;
  config: MixGameTaskRow | undefined = undefined;
  private _onFinish: TaskFinishCallback | null = null;

  override onShow(entry?: unknown, onFinish?: unknown): void {
    const info = entry as MixGameTaskInfo | undefined;
    if (!info) return;
    this.taskInfo = info;
    this._onFinish = typeof onFinish === 'function' ? (onFinish as TaskFinishCallback) : null;
    this.config = Configs.get('MixGameTask', info.id);
    const [item, percent] = this.config?.Rewards ?? [0, 0];
    if (this._icon) this._icon.url = Utils.getIconURL(Utils.getItemMiniIconById(item ?? 0)) ?? '';
    if (this._lbNums) this._lbNums.text = `${Math.trunc(percent ?? 0)}%`;
    const list = this._list;
    if (!list) return;
    const wanted = this.config?.Condition ?? [];
    list.itemCount = wanted.length;
    wanted.forEach((id, i) => {
      const button = list.itemAt(i);
      if (!button) return;
      button.data = id;
      const icon = button instanceof GuiButton ? button.child('icon') : null;
      if (icon instanceof GuiLoader) icon.url = Utils.getIconURL(Utils.getMixGameIconById(id), 'Icons') ?? '';
    });
  }

  /** The condition buttons, in the order of the order's wanted pieces. */
  get conditionButtons(): GuiButton[] {
    return (this._list?.children ?? []).filter((c): c is GuiButton => c instanceof GuiButton);
  }

  setTaskConditionState(index: number, met: boolean): void {
    const button = this.conditionButtons[index];
    if (!button) return;
    button.selected = met;
    this.updateTaskState();
  }

  updateTaskState(): void {
    const buttons = this.conditionButtons;
    if (this._stateCtrl) this._stateCtrl.index = buttons.length > 0 && buttons.every((b) => b.selected) ? 1 : 0;
  }

  /** The first button that wants the piece plays its effect after the delay; its position in the parent, or null. */
  playConditionAnim(parent: GuiComponent, pieceId: number, delay: number): Point | null {
    const button = this.conditionButtons.find((b) => b.data === pieceId);
    if (!button) return null;
    button.transition('t0')?.play({ delay });
    return parent.fromObject(button, 0, 0);
  }

  /** The reward icon moves into the parent where it is on screen, to fly away. */
  cloneRewards(parent: GuiComponent): GuiObject | null {
    const icon = this._icon;
    if (!icon) return null;
    const at = parent.fromObject(icon, 0, 0);
    parent.addChild(icon);
    icon.setPosition(at.x, at.y);
    this._icon = null;
    return icon;
  }

  /**
   * The card's pulse, then its five stars fly to the target and the card goes; the end comes 0.5 s
   * later. A card without its pulse skips the flight but still ends, so the chest bar and the next
   * orders are not left waiting.
   */
  energyFly(parent: GuiComponent, delay: number, target: Point, onEnd?: () => void): void {
    const pulse = this.transition('t1');
    const finish = (): void => {
      this.dispose();
      guiTweens.wait(END_DELAY, { onEnd: () => onEnd?.() });
    };
    if (!pulse) {
      guiTweens.wait(delay, { onEnd: finish });
      return;
    }
    pulse.play({
      delay,
      onComplete: () => {
        playSound('Audio/Fly@star');
        for (let k = 0; k < STARS; k++) {
          const star = this.child('star' + k);
          if (!star) continue;
          const at = parent.fromObject(star, 0, 0);
          parent.addChild(star);
          star.setPosition(at.x, at.y);
          TweenUtil.fairyGUIMoveDestroy(star, target, STAR_SECONDS, STAR_GAP * k);
        }
        finish();
      },
    });
  }

  getDoneButtonWorldPos(): Vec3 {
    return Utils.toWorldPosition(this.btnFinish);
  }

  onBtnTaskClicked(): void {
    this._onFinish?.(this);
  }
}
