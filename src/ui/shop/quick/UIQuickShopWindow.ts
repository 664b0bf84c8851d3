/*
 * Shows the reward counts of the three advertisement offers and sends a tap on one of them as its
 * own intent. The counts and the page come from the view model through bindings, while the pause
 * arrives as an event and is drawn on all three entries at once. The window starts no
 * advertisement itself.
 */
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { Utility } from '../../../framework/Utility.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiComponent } from '../../../platform/gui/GuiComponent.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { playClick } from '../../hub/common/HubSounds.js';
import { setCellText, setCellVar } from '../../hub/common/WindowParts.js';
import { UIQuickShopController } from './UIQuickShopController.js';

/** The entries of the ad top-up, each with its claim button and its cool-down text. */
const ENTRIES = ['n4', 'n5', 'n10'] as const;

/** The ad top-up: coins, gems and inspiration for one advertisement each, on the page of its kind. */
export class UIQuickShopWindow extends UIBaseWindow {
  /**
   * Bound on the field itself, with a ready-made handler in place of a method of this class; the
   * view model's quickShopType is the value it is given.
   */
  @fairyGUI('StateCtrl')
  @bindable(UIQuickShopController, 'quickShopType', Utility.handlerBindable)
  _stateCtrl: PageController | null = null;

  @fairyGUI('AdStateCtrl') _adStateCtrl: PageController | null = null;
  @fairyGUI('n4') _coins: GuiComponent | null = null;
  @fairyGUI('n5') _gems: GuiComponent | null = null;
  @fairyGUI('n10') _ins: GuiComponent | null = null;
  /**
   * The dotted name reaches the button inside the entry, so the entry's name here must agree with
   * the component fields above and with ENTRIES.
   */
  @fairyGUI({ name: 'n4.btnAdd', onClick: () => UIQuickShopWindow.prototype.onBtnCoinClicked }) _btnCoin: GuiButton | null = null;
  @fairyGUI({ name: 'n5.btnAdd', onClick: () => UIQuickShopWindow.prototype.onBtnGemClicked }) _btnGem: GuiButton | null = null;
  @fairyGUI({ name: 'n10.btnAdd', onClick: () => UIQuickShopWindow.prototype.onBtnInsClicked }) _btnIns: GuiButton | null = null;

  @bindable(UIQuickShopController, 'coins')
  onBindableCoins(vm: UIQuickShopController): void {
    setCellText(this._coins, 'nums', String(vm.coins));
  }

  @bindable(UIQuickShopController, 'gems')
  onBindableGems(vm: UIQuickShopController): void {
    setCellText(this._gems, 'nums', String(vm.gems));
  }

  @bindable(UIQuickShopController, 'ins')
  onBindableIns(vm: UIQuickShopController): void {
    setCellText(this._ins, 'nums', String(vm.ins));
  }

  onBtnCoinClicked(): void {
    playClick();
    // The three intents differ by name and carry no data; the view model maps each name to its
    // advertisement.
    this.notify('coin_ad');
  }

  onBtnGemClicked(): void {
    playClick();
    this.notify('gem_ad');
  }

  onBtnInsClicked(): void {
    playClick();
    this.notify('ins_ad');
  }

  /** The three buttons share one look of the pause. */
  override onEventUpdateAdCoolDown(seconds: number): void {
    // A value that is not finite counts as no pause: NaN becomes 0, which selects page 0 and
    // returns below.
    const left = Number.isFinite(seconds) ? seconds : 0;
    if (this._adStateCtrl) this._adStateCtrl.index = left > 0 ? 1 : 0;
    // Without a pause the countdown texts are left as they were, since the page has already been
    // switched.
    if (left <= 0) return;
    // An entry is looked up by name in the view, which may be absent; the optional call then
    // passes undefined on.
    for (const entry of ENTRIES) setCellVar(this.view?.child(entry), 'btnAdd.lbCD', 'time', Utility.secondFormat(left, 'mm:ss'));
  }
}
