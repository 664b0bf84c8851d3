import { AdResultCode, AdUtil } from '../../../definitions/AdUtil.js';
import type { PromptCancel, PromptConfirm } from '../../../definitions/PromptUtil.js';
import { UIViewModel, type IntentRecord } from '../../../framework/UIViewModel.js';
import { whileShown } from '../common/whileShown.js';

/**
 * The one confirmation dialog: a message, cancel and confirm, optionally paid for with a rewarded
 * advertisement. The callbacks of the last opening run after the popup has closed; the confirm
 * callback gets the cost type the server is to receive.
 */
export class UIPromptController extends UIViewModel {
  content = '';
  /** 0 the plain confirm button, 1 the advertisement one. */
  stateType = 0;
  _onConfirm: PromptConfirm | null = null;
  _onCancel: PromptCancel | null = null;
  /** An `AdConfigId` when above 0, else no advertisement. */
  _adsId = 0;

  override onShow(content = '', adsId = 0, onConfirm: PromptConfirm | null = null, onCancel: PromptCancel | null = null): void {
    const ad = Number.isFinite(adsId) ? adsId : 0;
    this.content = content;
    this.stateType = ad > 0 ? 1 : 0;
    this._onConfirm = onConfirm;
    this._onCancel = onCancel;
    this._adsId = ad;
  }

  override listNotificationInterests(): IntentRecord[] {
    return [
      { eventType: 'cancel', handler: this.onBtnCancelClicked },
      { eventType: 'confirm', handler: this.onBtnConfirmClicked },
    ];
  }

  onBtnCancelClicked(): void {
    const onCancel = this._onCancel;
    this.closeUI();
    onCancel?.();
  }

  onBtnConfirmClicked(): void {
    const onConfirm = this._onConfirm;
    if (!onConfirm) {
      this.closeUI();
      return;
    }
    const finish = whileShown(this, (costType: number) => {
      this.closeUI();
      onConfirm(costType);
    });
    if (this._adsId > 0) AdUtil.showRewardedVideoAd(finish, this._adsId);
    else finish(AdResultCode.NONE);
  }
}
