/*
 * Lists what lottery points can buy and shows the points held. Both values arrive from the view
 * model through bindings: a new goods list resets the row count, a new score only changes the
 * button's title. Rendering a row records its slot, and a tap on the row's button sends that slot
 * back as an 'exchange' notification. The view model then tests the points and makes the request,
 * so nothing is decided here.
 */
import { Configs } from '../../../definitions/Configs.js';
import { I18n } from '../../../definitions/I18n.js';
import { BagGoodsCategory } from '../../../definitions/ItemId.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import type { ShopGoodsInfo } from '../../../models/commerce/ShopModel.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiEvent } from '../../../platform/gui/GuiEvent.js';
import type { GuiList } from '../../../platform/gui/GuiList.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import { playClick } from '../../hub/common/HubSounds.js';
import { setCellPage, setCellText, setCellUrl } from '../../hub/common/WindowParts.js';
import { rowNumber } from './GemShopRules.js';
import { UIShopScoreController } from './UIShopScoreController.js';

/** The points exchange: what lottery points buy, with the owned skins marked, and the points held. */
export class UIShopScoreWindow extends UIBaseWindow {
  @fairyGUI({ name: 'list', onRender: () => UIShopScoreWindow.prototype.onRenderRow }) _list: GuiList | null = null;
  @fairyGUI('btnRes') _btnRes: GuiButton | null = null;

  _slots: readonly ShopGoodsInfo[] = [];
  /**
   * The slot each row holds now; rendering a row again overwrites its entry, so a tap reports what
   * the row last showed.
   */
  readonly _held = new Map<GuiObject, ShopGoodsInfo>();

  @bindable(UIShopScoreController, 'scoreGoodsList')
  onBindableList(vm: UIShopScoreController): void {
    this._slots = vm.scoreGoodsList;
    if (this._list) this._list.itemCount = this._slots.length;
  }

  @bindable(UIShopScoreController, 'score')
  onBindableScore(vm: UIShopScoreController): void {
    if (this._btnRes) this._btnRes.title = String(vm.score);
  }

  onRenderRow(index: number, row: GuiObject): void {
    const slot = this._slots[index];
    if (!slot) return;
    this._held.set(row, slot);
    const reward = slot.rewards;
    const kind = slot.conf?.RewardsType;
    const conf = slot.rewardsConf;
    // Name and description come from the reward's own row, the price from the slot's; without a
    // reward row both texts are cleared.
    setCellText(row, 'lbName', conf ? I18n.t(String(conf.Name)) : '');
    setCellText(row, 'lbDesc', conf ? I18n.t(String(conf.Text)) : '');
    setCellText(row, 'lbNums', String(reward?.nums ?? 0));
    setCellText(row, 'lbNeedNums', 'x' + rowNumber(slot.conf, 'Price'));
    // Reset first, because a row that showed an owned skin may be drawn again for another slot;
    // only an unlocked skin sets page 1 below.
    setCellPage(row, 'StateCtrl', 0);
    if (kind === BagGoodsCategory.Item && reward) {
      setCellUrl(row, 'icon', Utils.getIconURL(Utils.getItemIconById(reward.id)) ?? '');
    } else if (kind === BagGoodsCategory.Skin && reward) {
      setCellUrl(row, 'icon', Utils.getIconURL(String(Configs.get('EmployeeSkin', reward.id)?.SkinIcon ?? '')) ?? '');
      if (Utils.checkEmployeeSkinIsUnlock(reward.id)) setCellPage(row, 'StateCtrl', 1);
    }
    const button = (row as { child?(name: string): GuiObject | null }).child?.('btnExchange');
    // Attached once per button, so that repeated rendering does not send several exchanges for one
    // tap.
    if (button && !button.hasListeners('click')) button.on('click', this.onBtnExchangeClicked, this);
  }

  onBtnExchangeClicked(event: GuiEvent): void {
    event.stopPropagation();
    playClick();
    // The button's parent is the row, which is the key used when rendering.
    const holder = (event.current ?? event.origin)?.parent;
    const slot = holder ? this._held.get(holder) : undefined;
    if (slot) this.notify('exchange', slot);
  }
}
