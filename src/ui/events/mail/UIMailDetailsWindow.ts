/*
 * Shows one mail and offers its rewards. The text and rewards arrive through the `mailInfo`
 * binding, which keeps the rewards for `onRenderGoodsItem` to draw from. The get button only
 * notifies 'read_mail'; the view model then emits the read event for its mail and closes the
 * window.
 */
import { I18n } from '../../../definitions/I18n.js';
import type { ItemAmount } from '../../../definitions/ItemAmount.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiList } from '../../../platform/gui/GuiList.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import { rewardIconURL, setCellText, setCellUrl, setEnabled } from '../../hub/common/WindowParts.js';
import { UIMailDetailsController } from './UIMailDetailsController.js';

/** One mail: its title, body and rewards; get takes an unread mail's rewards. */
export class UIMailDetailsWindow extends UIBaseWindow {
  @fairyGUI('n2') _lbTitle: GuiText | null = null;
  @fairyGUI('n3') _lbDecs: GuiText | null = null;

  @fairyGUI({ name: 'n11.n5', onRender: () => UIMailDetailsWindow.prototype.onRenderGoodsItem })
  _goodsItemList: GuiList | null = null;

  @fairyGUI({ name: 'n11.n4', onClick: () => UIMailDetailsWindow.prototype.onBtnGetClicked })
  _btnGet: GuiButton | null = null;

  private rewards: readonly ItemAmount[] = [];

  @bindable(UIMailDetailsController, 'mailInfo')
  onBindableShopGoods(vm: UIMailDetailsController): void {
    const mail = vm.mailInfo;
    if (!mail) return;
    // The title for a mail without rewards is set first and replaced below when there are some.
    if (this._lbTitle) this._lbTitle.text = I18n.t('KEY_TIPS_DESC_31');
    if (this._lbDecs) this._lbDecs.text = mail.text;
    this.rewards = mail.rewards;
    // With nothing to take, the button is disabled and the list is left alone.
    if (this.rewards.length === 0) {
      setEnabled(this._btnGet, false);
      return;
    }
    if (this._lbTitle) this._lbTitle.text = I18n.t('KEY_TIPS_DESC_32');
    if (this._goodsItemList) {
      this._goodsItemList.itemCount = this.rewards.length;
      // Starts the rewards from the beginning, whatever position the list had before.
      this._goodsItemList.scrollPos = 0;
    }
    // A mail already read still lists its rewards, but they cannot be taken again.
    setEnabled(this._btnGet, !mail.isRead);
  }

  onRenderGoodsItem(index: number, item: GuiObject): void {
    const reward = this.rewards[index];
    if (!reward) return;
    setCellUrl(item, 'n0', rewardIconURL(reward.id));
    setCellText(item, 'n1', String(reward.nums));
  }

  onBtnGetClicked(): void {
    this.notify('read_mail');
  }
}
