import { Configs } from '../../../definitions/Configs.js';
import { UIViewModel } from '../../../framework/UIViewModel.js';
import { Utils } from '../../../models/Utils.js';

/** The details of one research element: its name, icon, rules text and how many the player holds. */
export class UIElemDetailsController extends UIViewModel {
  itemId = 0;
  nameKey = '';
  descKey = '';
  icon = '';
  nums = 0;

  override onShow(itemId?: number): void {
    const row = itemId === undefined ? undefined : Configs.get('Item', itemId);
    this.itemId = row ? row.ID : 0;
    this.nameKey = row?.Name ?? '';
    this.descKey = row?.Text ?? '';
    this.icon = row?.Icon ?? '';
    this.nums = row ? Utils.getItemNums(row.ID) : 0;
  }
}
