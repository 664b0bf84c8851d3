/*
 * Lists the rewards a trip brought and passes a tap on the collect button to
 * UITravelArriveController together with a callback that can play the postcard animation. The
 * controller sends the request and calls back only when the answer holds a postcard; the window
 * then plays the flight and runs the controller's follow-up, which closes the window and opens the
 * postcard's details.
 */
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiEvent } from '../../../platform/gui/GuiEvent.js';
import type { GuiList } from '../../../platform/gui/GuiList.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import type { GuiSkeletonLoader } from '../../../platform/gui/GuiSkeletonLoader.js';
import { playClick, playSound } from '../../hub/common/HubSounds.js';
import { setCellText, showRewardCell } from '../../hub/common/WindowParts.js';
import { UITravelArriveController } from './UITravelArriveController.js';

export const POSTCARD_FLY_SOUND = 'Audio/TravelPostCardF@Fly';

/** What the trip brought, and its collection, with a postcard flying in first when one came. */
export class UITravelArriveWindow extends UIBaseWindow {
  @fairyGUI({ name: 'list', onRender: () => UITravelArriveWindow.prototype.onRenderReward })
  _list: GuiList | null = null;

  @fairyGUI({ name: 'btnGet', onClick: () => UITravelArriveWindow.prototype.onBtnGetClicked })
  _btnGet: GuiButton | null = null;

  @fairyGUI('illust') _illustAnim: GuiSkeletonLoader | null = null;

  private rewards: NonNullable<UITravelArriveController['rewards']> = [];
  /** The postcard flies: a tap on the background does not close the window. */
  private flying = false;

  override onShow(): void {
    super.onShow();
    if (this._illustAnim) this._illustAnim.visible = false;
  }

  @bindable(UITravelArriveController, 'rewards')
  onBindableRewards(vm: UITravelArriveController): void {
    // A null list from the view model becomes an empty one, so the list gets zero rows.
    this.rewards = vm.rewards ?? [];
    if (this._list) this._list.itemCount = this.rewards.length;
  }

  onRenderReward(index: number, cell: GuiObject): void {
    const reward = this.rewards[index];
    if (!reward) return;
    showRewardCell(cell, reward);
    setCellText(cell, 'lbName', Utils.getItemNameById(reward.id));
  }

  onBtnGetClicked(event: GuiEvent): void {
    event.stopPropagation();
    playClick();
    // The flight is handed over as a function because only the collect answer tells whether there
    // is a postcard to fly.
    this.notify('get_rewards', (after: () => void) => this.playPostcardFlight(after));
  }

  playPostcardFlight(after: () => void): void {
    const anim = this._illustAnim;
    // Without the animation widget the follow-up must still run at once, since the closing and the
    // reward popups depend on it.
    if (!anim) {
      after();
      return;
    }
    this.flying = true;
    anim.visible = true;
    playSound(POSTCARD_FLY_SOUND);
    Utils.playAnimation(anim, 'idle', false, () => {
      anim.visible = false;
      // Cleared before after() runs, so the flag no longer holds back onDelayClose when the
      // follow-up closes the window.
      this.flying = false;
      after();
    });
  }

  override onDelayClose(): void {
    if (!this.flying) super.onDelayClose();
  }
}
