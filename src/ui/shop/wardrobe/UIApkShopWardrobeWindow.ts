/*
 * Shows two lists of packs and passes their rows' requests on as notifications. The controller's
 * bindings store each list in a field, showList sets the item count of the current tab's list, and
 * the render callbacks look up the pack by index in the stored field. Each row is shown with this
 * window as its owner, so its taps come back through buy and showDetail.
 */
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import type { UIApkShopWardrobeItemInfoModel } from '../../../models/commerce/UIApkShopWardrobeModel.js';
import type { ShopBuyRequest } from '../../../pay/PayHelper.js';
import type { GuiList } from '../../../platform/gui/GuiList.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { playClick } from '../../hub/common/HubSounds.js';
import { UIApkShopWardrobeClothItem } from './UIApkShopWardrobeClothItem.js';
import { UIApkShopWardrobeController, WardrobeTab } from './UIApkShopWardrobeController.js';
import { UIApkShopWardrobeFurnitureItem } from './UIApkShopWardrobeFurnitureItem.js';
import type { WardrobeRowOwner } from './UIApkShopWardrobeRow.js';

/**
 * The wardrobe: a furniture tab and a staff-skins tab of one-time store packs. The lists follow the
 * view model until the player changes tab; after that a tab is drawn when it is chosen, and rows
 * already drawn follow their own pack.
 */
export class UIApkShopWardrobeWindow extends UIBaseWindow implements WardrobeRowOwner {
  @fairyGUI({ name: 'TabCtrl', onChanged: () => UIApkShopWardrobeWindow.prototype.onTabChanged }) _tabCtrl: PageController | null = null;
  @fairyGUI({ name: 'n41', classType: UIApkShopWardrobeFurnitureItem, onRender: () => UIApkShopWardrobeWindow.prototype.onRenderFurniture })
  _furnitureList: GuiList | null = null;
  @fairyGUI({ name: 'n15', classType: UIApkShopWardrobeClothItem, onRender: () => UIApkShopWardrobeWindow.prototype.onRenderCloth })
  _clothList: GuiList | null = null;

  _clothItems: readonly UIApkShopWardrobeItemInfoModel[] = [];
  _furnitureItems: readonly UIApkShopWardrobeItemInfoModel[] = [];
  /** The tab the player last chose; -1 until the player changes tab. */
  curTabIdx = -1;

  /**
   * Only stores the packs; the count of the cloth list changes when showList next runs with that
   * tab selected.
   */
  @bindable(UIApkShopWardrobeController, 'clothItems')
  onBindableCloth(vm: UIApkShopWardrobeController): void {
    this._clothItems = vm.clothItems;
  }

  @bindable(UIApkShopWardrobeController, 'furnitureItems')
  onBindableFurniture(vm: UIApkShopWardrobeController): void {
    this._furnitureItems = vm.furnitureItems;
    // Redraws whichever tab is selected, not just furniture. Once the player has changed tab,
    // curTabIdx is 0 or more, and a new list is stored without touching the item count.
    if (this.curTabIdx < 0) this.showList();
  }

  @bindable(UIApkShopWardrobeController, 'tabType')
  onBindableTabType(vm: UIApkShopWardrobeController): void {
    // Set silently so that onTabChanged does not run: it would play the click sound and record a
    // player's choice in curTabIdx.
    this._tabCtrl?.setIndexSilently(vm.tabType);
    this.showList();
  }

  showList(): void {
    // The tab comes from the controller, not from curTabIdx, which stays -1 while the view model
    // picks the tab. Any index other than FURNITURE falls to the cloth list, and the list not
    // selected keeps its earlier count.
    if ((this._tabCtrl?.index ?? 0) === WardrobeTab.FURNITURE) {
      if (this._furnitureList) this._furnitureList.itemCount = this._furnitureItems.length;
    } else if (this._clothList) {
      this._clothList.itemCount = this._clothItems.length;
    }
  }

  onTabChanged(controller: PageController): void {
    playClick();
    // Going from -1 to the chosen index is what stops onBindableFurniture from redrawing later.
    this.curTabIdx = controller.index;
    this.showList();
  }

  onRenderFurniture(index: number, item: GuiObject): void {
    // The field may have been replaced by a shorter list since the count was set; an index past
    // its end gives undefined and the row is left as it is.
    const pack = this._furnitureItems[index];
    if (pack && item instanceof UIApkShopWardrobeFurnitureItem) item.show(pack, this);
  }

  onRenderCloth(index: number, item: GuiObject): void {
    const pack = this._clothItems[index];
    if (pack && item instanceof UIApkShopWardrobeClothItem) item.show(pack, this);
  }

  buy(request: ShopBuyRequest): void {
    // The window starts no purchase itself; the row's request goes out unchanged.
    this.notify('shopBuy', request);
  }

  showDetail(rewardType: number, rewards: readonly (readonly number[])[]): void {
    this.notify('showWardrobeDetail', rewardType, rewards);
  }
}
