/*
 * Shows what a wardrobe pack holds, on a page for skins or one for furniture. The entries are
 * stored first, then the reward type chooses the page and sets the count of its list, and the
 * render handlers look each entry up in the config tables. Both handlers read the same stored
 * entries, but a skin uses just the id while furniture also uses the amount.
 */
import { Configs } from '../../../definitions/Configs.js';
import type { ItemAmount } from '../../../definitions/ItemAmount.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiList } from '../../../platform/gui/GuiList.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { I18n } from '../../../definitions/I18n.js';
import { setCellText, setCellUrl } from '../../hub/common/WindowParts.js';
import { UIApkShopWardrobeDetailController } from './UIApkShopWardrobeDetailController.js';
import { WardrobeRewardsType } from './UIApkShopWardrobeController.js';

/** The pack details: the skins of a skin pack, or the furniture pieces of a furniture pack at their level. */
export class UIApkShopWardrobeDetailWindow extends UIBaseWindow {
  @fairyGUI('TypeCtrl') _typeCtrl: PageController | null = null;
  @fairyGUI({ name: 'n5', onRender: () => UIApkShopWardrobeDetailWindow.prototype.onRenderSkin }) _skinList: GuiList | null = null;
  @fairyGUI({ name: 'n17', onRender: () => UIApkShopWardrobeDetailWindow.prototype.onRenderFurniture }) _furnitureList: GuiList | null = null;

  _items: readonly ItemAmount[] = [];

  @bindable(UIApkShopWardrobeDetailController, 'items')
  onBindableItems(vm: UIApkShopWardrobeDetailController): void {
    // Stores without drawing, as the list to fill is not known until the reward type arrives.
    this._items = vm.items;
  }

  /** Comes after the contents, which it lays out on its page. */
  @bindable(UIApkShopWardrobeDetailController, 'rewardType')
  onBindableRewardType(vm: UIApkShopWardrobeDetailController): void {
    const skins = vm.rewardType === WardrobeRewardsType.SKIN;
    // Any type other than SKIN falls to the furniture page, including the view model's default of
    // 0.
    if (this._typeCtrl) this._typeCtrl.index = skins ? 0 : 1;
    const list = skins ? this._skinList : this._furnitureList;
    if (list) list.itemCount = this._items.length;
  }

  onRenderSkin(index: number, cell: GuiObject): void {
    const entry = this._items[index];
    if (!entry) return;
    const skin = Configs.get('EmployeeSkin', entry.id);
    const picture = skin?.Skinpicture;
    // A missing skin row, a picture that is not a string or an unresolved icon all end in an empty
    // URL.
    setCellUrl(cell, 'n0', (typeof picture === 'string' && Utils.getIconURL(picture)) || '');
    // The name is asked for once the Item table is known to hold the id; otherwise the text is
    // emptied.
    setCellText(cell, 'n1', Configs.get('Item', entry.id) ? Utils.getItemNameById(entry.id) : '');
  }

  onRenderFurniture(index: number, cell: GuiObject): void {
    const entry = this._items[index];
    if (!entry) return;
    // For furniture the amount is the level, not a quantity: an entry with id 7 and nums 3 takes
    // the row of ClassId 7 whose Level is 3.
    const row = Configs.list('FurnitureLevel', 'ClassId', entry.id).find((r) => r.Level === entry.nums);
    setCellText(cell, 'lbName', row ? I18n.t(String(row.Name)) : '');
    if (row) setCellUrl(cell, 'Icon', Utils.getIconURL(String(row.Icon), 'UIDecoration') ?? '');
  }
}
