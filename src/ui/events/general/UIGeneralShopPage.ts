/*
 * Fills a list with goods to exchange and hands a tapped good back to the caller that showed the
 * page. `onShow` stores the goods and the callback, then sets the list's count, and `renderGood`
 * draws each cell from the stored goods. Each render also puts its good into `cell.data`, where
 * the click handler finds it, so a cell reused for another good reports the one it shows now. The
 * page sends no request itself.
 */
import { fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseSubView } from '../../../framework/windows/UIBaseSubView.js';
import type { EventShopInfo } from '../../../models/commerce/EventRecords.js';
import { Utils } from '../../../models/Utils.js';
import { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiComponent } from '../../../platform/gui/GuiComponent.js';
import type { GuiList } from '../../../platform/gui/GuiList.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import { playClick } from '../../hub/common/HubSounds.js';
import { itemIconURL, setCellPage, setCellText, setCellUrl } from '../../hub/common/WindowParts.js';

/** `RewardsType` of a good whose picture lies in "Icons" (the staff skins). */
const ICONS_TYPE = 2;

/** The exchange shop: each good with its price, bought for the event's score item. */
export class UIGeneralShopPage extends UIBaseSubView {
  @fairyGUI({ name: 'list', onRender: () => UIGeneralShopPage.prototype.renderGood })
  _list: GuiList | null = null;

  _shops: readonly EventShopInfo[] = [];
  _callback: ((good: EventShopInfo) => void) | null = null;
  private readonly wired = new WeakSet<GuiObject>();

  override onShow(shops?: readonly EventShopInfo[], callback?: (good: EventShopInfo) => void): void {
    this._shops = shops ?? [];
    this._callback = callback ?? null;
    // Set after `_shops` is stored, because `renderGood` looks its good up there. Showing without
    // goods sets the count to 0.
    if (this._list) this._list.itemCount = this._shops.length;
  }

  renderGood(index: number, cell: GuiObject): void {
    const good = this._shops[index];
    if (!good) return;
    cell.data = good;
    const reward = good.rewards;
    setCellText(cell, 'lbName', reward ? Utils.getItemNameById(reward.id) : '');
    setCellText(cell, 'lbNums', reward ? 'x' + reward.nums : '');
    setCellUrl(cell, 'icon', reward ? itemIconURL(reward.id, good.config?.RewardsType === ICONS_TYPE ? 'Icons' : 'Common') : '');
    setCellPage(cell, 'StateCtrl', good.status);
    const button = (cell as GuiComponent).child('btnExchange');
    if (!(button instanceof GuiButton)) return;
    button.title = String(good.getPrice()?.nums ?? '');
    // A cell can be rendered many times, and each `on` below would add a new listener: after three
    // renders, one tap would call back three times.
    if (this.wired.has(cell)) return;
    this.wired.add(cell);
    // The handler gets the cell, not `good`, which would stay fixed to the first good drawn here.
    button.on('click', () => this.onBtnExchangeClicked(cell), this);
  }

  onBtnExchangeClicked(cell: GuiObject): void {
    playClick();
    const good = cell.data as EventShopInfo | null;
    if (good) this._callback?.(good);
  }
}
