import { AdResultCode, AdUtil } from '../../../definitions/AdUtil.js';
import type { PromptCancel, PromptConfirm } from '../../../definitions/PromptUtil.js';
import { UIViewModel, type IntentRecord } from '../../../framework/UIViewModel.js';
import { Utils } from '../../../models/Utils.js';
import { whileShown } from '../common/whileShown.js';

/** The advertisement of the shortage popup that has no `AdConfigId` (and so no daily limit). */
const DEFAULT_AD = 1;

/**
 * Tells that an item is short and offers to go on anyway, plainly or through an advertisement, in the
 * shortage style or the chest style. Every way the popup closes other than a confirm reports a
 * dismissal through the cancel callback, after the popup is gone.
 */
export class UIResNotEnoughController extends UIViewModel {
  /** Icon name of the short item; empty when the item has no row. */
  icon = '';
  content = '';
  /** 0 the plain confirm button, 1 the advertisement one. */
  stateCtrl = 0;
  /** "x" and the missing count, or empty. */
  needNums = 'x0';
  /** 0 the shortage style, 1 the chest style. */
  boxCtrl = 0;
  _onConfirm: PromptConfirm | null = null;
  onCancel: PromptCancel | null = null;
  _adsId = 0;
  /** The popup is closing because it was confirmed: no dismissal. */
  _confirmed = false;

  override onShow(
    content = '',
    itemId?: number,
    needNums = 0,
    adsId = 0,
    onConfirm: PromptConfirm | null = null,
    onCancel: PromptCancel | null = null,
    box = false,
  ): void {
    const ad = Number.isFinite(adsId) ? adsId : 0;
    const need = Number.isFinite(needNums) ? needNums : 0;
    this._confirmed = false;
    this.icon = itemId === undefined ? '' : Utils.getItemIconById(itemId);
    this.content = content;
    this.needNums = need > 0 ? `x${need}` : '';
    this.stateCtrl = ad > 0 ? 1 : 0;
    this.boxCtrl = box ? 1 : 0;
    this._onConfirm = onConfirm;
    this.onCancel = onCancel;
    this._adsId = ad;
  }

  override onClose(): void {
    if (this._confirmed) return;
    this.onCancel?.();
  }

  override listNotificationInterests(): IntentRecord[] {
    return [
      { eventType: 'cancel', handler: this.onBtnCancelClicked },
      { eventType: 'confirm', handler: this.onBtnConfirmClicked },
    ];
  }

  onBtnCancelClicked(): void {
    this.closeUI();
  }

  onBtnConfirmClicked(): void {
    const onConfirm = this._onConfirm;
    if (!onConfirm) {
      this.closeUI();
      return;
    }
    const finish = whileShown(this, (costType: number) => {
      this._confirmed = true;
      this.closeUI();
      onConfirm(costType);
    });
    if (this._adsId <= 0) finish(AdResultCode.NONE);
    else AdUtil.showRewardedVideoAd(finish, this._adsId === DEFAULT_AD ? null : this._adsId);
  }
}
