import { Configs } from '../../../definitions/Configs.js';
import { UIViewModel, type IntentRecord } from '../../../framework/UIViewModel.js';
import { Utils } from '../../../models/Utils.js';

/** One item's name, description, icon, quality and the count held, with a confirm whose meaning the caller gives. */
export class UIItemDetailsController extends UIViewModel {
  /** Language keys of the item's name and description. */
  name = '';
  description = '';
  nums = 0;
  icon = '';
  /** Page of the quality switch: the row's `Quality` - 1, never below 0. */
  quality = 0;
  _onConfirm: (() => void) | null = null;

  override onShow(id = 0, onConfirm: (() => void) | null = null): void {
    this._onConfirm = onConfirm;
    this.nums = Utils.getItemNums(id);
    const row = Configs.get('Item', id);
    if (!row) return;
    this.name = typeof row.Name === 'string' ? row.Name : '';
    this.description = typeof row.Text === 'string' ? row.Text : '';
    this.icon = typeof row.Icon === 'string' ? row.Icon : '';
    this.quality = Math.max(0, (typeof row.Quality === 'number' ? row.Quality : 0) - 1);
  }

  override listNotificationInterests(): IntentRecord[] {
    return [{ eventType: 'confirm', handler: this.onBtnConfirmClicked }];
  }

  onBtnConfirmClicked(): void {
    this._onConfirm?.();
    this.closeUI();
  }
}
