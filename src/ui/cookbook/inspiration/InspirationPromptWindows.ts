/*
 * Draws four small prompts around the inspiration pot and passes their taps on, leaving every rule
 * to the view models. Bound handlers copy a view model's numbers into the labels, and each tap
 * plays the click and sends a named intent through `notify`, which the view model picks up under
 * the same string in its `listNotificationInterests`. Two of the prompts also pass the
 * advertisement cool-down to `showAdCoolDown`. Only the retrieve prompt closes itself; the others
 * are closed by their view models.
 */
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiComponent } from '../../../platform/gui/GuiComponent.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { showAdCoolDown } from '../../hub/common/AdCoolDown.js';
import { playClick } from '../../hub/common/HubSounds.js';
import { UICookbookInspirationAdController } from './UICookbookInspirationAdController.js';
import { UICookbookInspirationUpgradeController } from './UICookbookInspirationUpgradeController.js';
import { UIInspirationCollectController } from './UIInspirationCollectController.js';
import { UIInspirationNotEnoughController } from './UIInspirationNotEnoughController.js';

/** Raising the pot's storage: the price against what the bag holds and the storage it adds. */
export class UICookbookInspirationUpgradeWindow extends UIBaseWindow {
  @fairyGUI('n12') _n12: GuiComponent | null = null;
  @fairyGUI('lbDesc') _lbDesc: GuiText | null = null;
  @fairyGUI('StateCtrl') _stateCtrl: PageController | null = null;
  /**
   * The arrow puts off reading the class until it exists, as the decorator is evaluated while the
   * class is still being defined.
   */
  @fairyGUI({ name: 'btnUse', onClick: () => UICookbookInspirationUpgradeWindow.prototype.onBtnUseClicked }) _btnUse: GuiButton | null = null;

  /**
   * Bound to `maxLv` alone, yet it also reads the price and the added storage. At the top level
   * both are 0 and page 1 is shown; below it page 0 goes with, say, cost 200 and storage 50.
   */
  @bindable(UICookbookInspirationUpgradeController, 'maxLv') onBindableMaxLv(vm: UICookbookInspirationUpgradeController): void {
    Utils.setCostNums(this._n12, vm.costNums, vm.costItemId);
    this._lbDesc?.setVars({ cost: vm.costNums, storage: vm.addStorage });
    if (this._stateCtrl) this._stateCtrl.index = vm.maxLv ? 1 : 0;
  }

  onBtnUseClicked(): void {
    playClick();
    this.notify('use');
  }
}

/** Retrieving inspiration for an advertisement; the prompt closes as the advertisement starts. */
export class UICookbookInspirationAdWindow extends UIBaseWindow {
  @fairyGUI('lbNums') _lbNums: GuiText | null = null;
  @fairyGUI({ name: 'btnAd', onClick: () => UICookbookInspirationAdWindow.prototype.onBtnAdClicked }) _btnAd: GuiButton | null = null;

  @bindable(UICookbookInspirationAdController, 'rewardNums') onBindableRewardNums(vm: UICookbookInspirationAdController): void {
    this._lbNums?.setVar('nums', vm.rewardNums);
  }

  onBtnAdClicked(): void {
    playClick();
    this.notify('ad');
    // Needed here because no branch of the view model's `onBtnAdClicked` closes the prompt. It
    // therefore also closes when the tap is refused by the cool-down or by a retrieve still on its
    // way.
    this.close();
  }
}

/** Claiming the pot plainly or doubled; the doubling button shows the advertisement cool-down. */
export class UIInspirationCollectWindow extends UIBaseWindow {
  @fairyGUI('lbNums') _lbNums: GuiText | null = null;
  @fairyGUI('lbAds') _lbAds: GuiText | null = null;
  @fairyGUI({ name: 'btnGet', onClick: () => UIInspirationCollectWindow.prototype.onBtnGetClicked }) _btnGet: GuiButton | null = null;
  @fairyGUI({ name: 'btnGetAd', onClick: () => UIInspirationCollectWindow.prototype.onBtnGetAdClicked }) _btnGetAd: GuiButton | null = null;
  /**
   * The dotted path reaches inside the button: this controller belongs to `btnGetAd`, not to the
   * window.
   */
  @fairyGUI('btnGetAd.StateCtrl') _adState: PageController | null = null;
  @fairyGUI('btnGetAd.lbCD') _lbCD: GuiText | null = null;

  @bindable(UIInspirationCollectController, 'storageNums') onBindableStorage(vm: UIInspirationCollectController): void {
    if (this._lbNums) this._lbNums.text = String(vm.storageNums);
    // Display only: 120 stored shows 120 and 240, but the claim sends a doubling flag and no
    // amount.
    if (this._lbAds) this._lbAds.text = String(vm.storageNums * 2);
  }

  override onEventUpdateAdCoolDown(seconds: number): void {
    showAdCoolDown(this._adState, this._lbCD, seconds);
  }

  onBtnGetClicked(): void {
    playClick();
    this.notify('btn_get');
  }

  onBtnGetAdClicked(): void {
    playClick();
    this.notify('ad');
  }
}

/** Inspiration for an advertisement, with the advertisement cool-down. */
export class UIInspirationNotEnoughWindow extends UIBaseWindow {
  @fairyGUI('n5') _n5: GuiText | null = null;
  /**
   * Unlike in the collect prompt, this controller sits on the window itself, while the count-down
   * text lies inside the button.
   */
  @fairyGUI('AdStateCtrl') _adState: PageController | null = null;
  @fairyGUI('btnAd.lbCD') _lbCD: GuiText | null = null;
  @fairyGUI({ name: 'btnAd', onClick: () => UIInspirationNotEnoughWindow.prototype.onBtnAdClicked }) _btnAd: GuiButton | null = null;

  @bindable(UIInspirationNotEnoughController, 'rewardNums') onBindableRewardNums(vm: UIInspirationNotEnoughController): void {
    this._n5?.setVar('nums', vm.rewardNums);
  }

  override onEventUpdateAdCoolDown(seconds: number): void {
    showAdCoolDown(this._adState, this._lbCD, seconds);
  }

  onBtnAdClicked(): void {
    playClick();
    // The prompt stays open behind the advertisement; the view model closes it in the
    // advertisement's callback.
    this.notify('ad');
  }
}
