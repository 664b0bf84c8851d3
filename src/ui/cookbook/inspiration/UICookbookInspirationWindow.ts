/*
 * Shows the inspiration pot and turns taps into intents or further windows. Values arrive through
 * bindings on `UICookbookInspirationController`, which keeps them current even while the window is
 * shut, so nothing is fetched here. The claim and the retrieve go back to that view model by
 * `notify`, whereas the upgrade prompt and the quick shop are opened directly. The sales log takes
 * two steps: the binding stores the entries and sets the row count, then the list asks
 * `onRenderItem` for each row by index.
 */
import { UIName } from '../../../definitions/EventType.js';
import { ApkShopQuickType, GuideStepTaskId } from '../../../definitions/ItemId.js';
import { PromptUtil } from '../../../definitions/PromptUtil.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { Utility } from '../../../framework/Utility.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import type { CookbookSellInfoModel } from '../../../models/CookbookSellInfoModel.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiList } from '../../../platform/gui/GuiList.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { TutorialManager } from '../../../tutorial/TutorialManager.js';
import { playClick } from '../../hub/common/HubSounds.js';
import { inspirationCooldownLeft, UICookbookInspirationController } from './UICookbookInspirationController.js';
import { UIInspirationSellItem } from './UIInspirationSellItem.js';

/** The inspiration pot: the sales log, the stored amount against the limit, the claim and the retrieve. */
export class UICookbookInspirationWindow extends UIBaseWindow {
  @fairyGUI({ name: 'BtnInspirationNums', onClick: () => UICookbookInspirationWindow.prototype.onBtnInspirationNumsClicked })
  _btnInspirationNums: GuiButton | null = null;

  @fairyGUI({ name: 'List', classType: UIInspirationSellItem, onRender: () => UICookbookInspirationWindow.prototype.onRenderItem })
  _list: GuiList | null = null;

  @fairyGUI('n9.Nums') _lbNums: GuiText | null = null;
  @fairyGUI('n9.NeedNums') _lbNeedNums: GuiText | null = null;

  /** Read by the inspiration tutorials. */
  @fairyGUI({ name: 'BtnGet', onClick: () => UICookbookInspirationWindow.prototype.onBtnGetClicked }) btnGet: GuiButton | null = null;
  @fairyGUI({ name: 'BtnInspirationFound', onClick: () => UICookbookInspirationWindow.prototype.onBtnInspirationFoundClicked })
  btnInspirationFound: GuiButton | null = null;

  @fairyGUI({ name: 'BtnUpgrade', onClick: () => UICookbookInspirationWindow.prototype.onBtnUpgradeClicked }) _btnUpgrade: GuiButton | null = null;

  /**
   * `free` reads the other way round from its name: it is 1 while the cool-down runs and 0 once
   * inspiration can be retrieved.
   */
  @fairyGUI('StateCtrl')
  @bindable(UICookbookInspirationController, 'free', Utility.handlerBindable)
  _stateCtrl: PageController | null = null;

  @fairyGUI('lbTime')
  @bindable(UICookbookInspirationController, 'leftTime', Utility.handlerBindable)
  _lbTime: GuiText | null = null;

  /**
   * The entries behind the list rows; a row's index is its position here, so this array and the
   * list's `itemCount` must change together.
   */
  private _sales: readonly CookbookSellInfoModel[] = [];

  override onShow(): void {
    super.onShow();
    // Decided on each show, so a tutorial step finished while the window is open reveals the
    // button only at the next show.
    if (this.btnInspirationFound) this.btnInspirationFound.visible = TutorialManager.getInstance().checkTutorialDone(GuideStepTaskId.INSPIRATION_FOUND);
  }

  @bindable(UICookbookInspirationController, 'inspirationNums') onBindableInspirationNums(vm: UICookbookInspirationController): void {
    if (this._btnInspirationNums) this._btnInspirationNums.title = String(vm.inspirationNums);
  }

  /** While no cool-down runs the retrieve button pulses; this is decided only when the time changes. */
  @bindable(UICookbookInspirationController, 'inspirationAdTime') onBindableAdTime(vm: UICookbookInspirationController): void {
    const pulse = this.btnInspirationFound?.transition('t0');
    // With a cool-down of, say, 600 seconds and a retrieve 100 seconds ago, 500 are left and the
    // pulse stops; at 0 or below it repeats without end.
    if (inspirationCooldownLeft(vm.inspirationAdTime) <= 0) pulse?.play({ times: -1 });
    else pulse?.stop();
  }

  @bindable(UICookbookInspirationController, 'cookbookSellList') onBindableSellList(vm: UICookbookInspirationController): void {
    // Stored before the count is set, because setting the count can make the list render rows,
    // which read from this array.
    this._sales = vm.cookbookSellList;
    if (this._list) this._list.itemCount = this._sales.length;
  }

  @bindable(UICookbookInspirationController, 'currStorageNums') onBindableStorage(vm: UICookbookInspirationController): void {
    if (this._lbNums) this._lbNums.text = String(vm.currStorageNums);
    // The limit is rewritten along with the amount, so 120 of 300 appears as "120" and "/300" in
    // two separate texts.
    if (this._lbNeedNums) this._lbNeedNums.text = '/' + vm.maxStorageNums;
  }

  /**
   * Covers a raised limit with an unchanged stored amount, when the handler for `currStorageNums`
   * has nothing to react to.
   */
  @bindable(UICookbookInspirationController, 'maxStorageNums') onBindableMaxStorage(vm: UICookbookInspirationController): void {
    if (this._lbNeedNums) this._lbNeedNums.text = '/' + vm.maxStorageNums;
  }

  onRenderItem(index: number, item: GuiObject): void {
    // The check narrows the plain list object to the row class; an index without an entry passes
    // undefined, on which the row's `onShow` returns and leaves its texts alone.
    if (item instanceof UIInspirationSellItem) item.show(this._sales[index]);
  }

  onBtnGetClicked(): void {
    playClick();
    this.notify('btn_get');
  }

  onBtnInspirationFoundClicked(): void {
    playClick();
    // The view model checks the cool-down first: it opens the advertisement prompt only when none
    // is left, and shows a toast otherwise.
    this.notify('btn_showAdGet');
  }

  onBtnUpgradeClicked(): void {
    playClick();
    this.openUI(UIName.COOKBOOK_INSPIRATION_UPGRADE);
  }

  onBtnInspirationNumsClicked(): void {
    playClick();
    PromptUtil.showNewQuickShop(ApkShopQuickType.Inspiration);
  }
}
