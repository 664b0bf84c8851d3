import { Configs } from '../../../definitions/Configs.js';
import { UIViewModel } from '../../../framework/UIViewModel.js';
import { Utils } from '../../../models/Utils.js';

/** A way to get an item: its text key and the jump command that opens where the item is found. */
export type GetWay = readonly [textKey: string, jump: string];

/** Where an item can be obtained: one `ItemGetWay` row. */
export class UIItemGetWayController extends UIViewModel {
  /** Language keys. */
  title = '';
  itemName = '';
  itemDescription = '';
  /** The icon's address. */
  itemIcon = '';
  getWays: GetWay[] = [];

  override onShow(id?: number): void {
    if (id === undefined || !(id > 0)) return;
    const row = Configs.get('ItemGetWay', id);
    if (!row) return;
    const text = (v: unknown): string => (typeof v === 'string' ? v : '');
    this.title = text(row.Title);
    this.itemName = text(row.ItemName);
    this.itemDescription = text(row.ItemDescription);
    this.itemIcon = Utils.getIconURL(text(row.ItemIcon)) ?? '';
    const ways = Array.isArray(row.GetWays) ? (row.GetWays as unknown[]) : [];
    this.getWays = ways.filter((w): w is [string, string] => Array.isArray(w) && typeof w[0] === 'string' && typeof w[1] === 'string');
  }
}
