import { UIName } from '../../../definitions/EventType.js';
import type { ItemAmount } from '../../../definitions/ItemAmount.js';
import { ItemType } from '../../../definitions/ItemId.js';
import { MsgPrompt } from '../../../definitions/MsgPrompt.js';
import type { IntentRecord } from '../../../framework/UIViewModel.js';
import { UIViewModel } from '../../../framework/UIViewModel.js';
import { Vexa } from '../../../framework/Vexa.js';
import { BagModel } from '../../../models/BagModel.js';
import { NetRequest } from '../../../net/NetRequest.js';
import { RequestGuard } from '../../../framework/RequestGuard.js';

export const NO_FOOD_TEXT = '请先选择食物和幸运物品';
export const TRAVEL_GO_SOUND = 'Audio/Travel@Go';
/** The page of the lunch popup that says there is no lunch to take. */
export const NO_LUNCH_PAGE = 2;

/** A packed slot: empty, or one item. */
export type TravelSlot = ItemAmount | null;

/**
 * Packing a trip: two lunch slots and a lucky-charm slot filled from a list of the bag's items of the
 * kind being chosen, with the counts still free to pick. Nothing is reserved before the start.
 */
export class UITravelController extends UIViewModel {
  items: ItemAmount[] = [];
  foods: TravelSlot[] = [null, null];
  luckyCharm: TravelSlot = null;
  /** The kind `items` lists: `ItemType.FOOD`, `ItemType.LUCKY_CHARM`, or 0 before a slot was tapped. */
  _selectItemType = 0;
  /** A start on its way: a second tap sends nothing until it is answered. */
  readonly _requests = new RequestGuard();

  override onShow(): void {
    this._selectItemType = 0;
    this.items = [];
    this.foods = [null, null];
    this.luckyCharm = null;
  }

  override listNotificationInterests(): IntentRecord[] {
    return [
      { eventType: 'select_food', handler: this.onBtnFoodClicked },
      { eventType: 'select_prop', handler: this.onBtnPropClicked },
      { eventType: 'select_item', handler: this.onBtnItemClicked },
      { eventType: 'start', handler: this.onBtnStartClicked },
    ];
  }

  /** At least one lunch is packed; the charm is optional. */
  get isReady(): boolean {
    return this.foods.some((f) => f !== null);
  }

  /** Lists the bag's items of the kind, one fewer of an item a slot of that kind already holds. */
  setCurrentItems(kind: ItemType.FOOD | ItemType.LUCKY_CHARM): void {
    this._selectItemType = kind;
    const chosen = kind === ItemType.FOOD ? this.foods : [this.luckyCharm];
    const list: ItemAmount[] = [];
    for (const item of Vexa.modelManager.getModel(BagModel)?.getItemsByType(kind) ?? []) {
      if (item.id === undefined) continue;
      const id = item.id;
      const free = item.nums - (chosen.some((s) => s?.id === id) ? 1 : 0);
      if (free > 0) list.push({ id, nums: free });
    }
    this.items = list;
  }

  /** With nothing to list and no lunch packed, the lunch popup offers the shop. */
  checkNeedOpenShop(): void {
    if (this.items.length === 0 && !this.isReady) void Vexa.uiManager.show(UIName.TASTE_NOT_ENOUGH, NO_LUNCH_PAGE);
  }

  onBtnFoodClicked(index: number): void {
    if (index !== 0 && index !== 1) return;
    const slot = this.foods[index]!;
    if (!slot) {
      this.setCurrentItems(ItemType.FOOD);
      this.checkNeedOpenShop();
      return;
    }
    this.freeFoodSlot(index);
    this.items = this.items;
  }

  onBtnPropClicked(): void {
    const slot = this.luckyCharm;
    if (!slot) {
      this.setCurrentItems(ItemType.LUCKY_CHARM);
      this.checkNeedOpenShop();
      return;
    }
    this.freeCharmSlot();
    this.items = this.items;
  }

  onBtnItemClicked(itemId: number): void {
    const kind = this._selectItemType;
    if (kind !== ItemType.FOOD && kind !== ItemType.LUCKY_CHARM) return;
    if (!this.items.some((e) => e.id === itemId)) return;
    if (kind === ItemType.FOOD) {
      let target = this.foods.findIndex((f) => f === null);
      if (target < 0) {
        this.freeFoodSlot(0);
        target = 0;
      }
      this.takeFromList(itemId);
      const foods = [...this.foods];
      foods[target] = { id: itemId, nums: 1 };
      this.foods = foods;
      this.items = this.items;
      return;
    }
    if (this.luckyCharm) this.freeCharmSlot();
    this.takeFromList(itemId);
    this.luckyCharm = { id: itemId, nums: 1 };
    this.items = this.items;
  }

  /** The charm first, then the lunches of slot 0 and slot 1; one start at a time. */
  async onBtnStartClicked(): Promise<void> {
    if (!this.isReady) {
      MsgPrompt.getInstance().addMsg(NO_FOOD_TEXT);
      return;
    }
    const itemList = [this.luckyCharm, this.foods[0], this.foods[1]].filter((s): s is ItemAmount => s !== null && s !== undefined).map((s) => s.id);
    if (itemList.length === 0) return;
    const answer = await this._requests.run('start', () => NetRequest.getInstance().reqStartTravel(itemList));
    if (!answer) return;
    this.closeUI();
    Vexa.audioManager.playOneShot(TRAVEL_GO_SOUND);
    void Vexa.uiManager.show(UIName.BE_TRAVELING);
  }

  /** Empties a lunch slot; its lunch goes back to the list when lunches are listed, else they are listed anew. */
  private freeFoodSlot(index: number): void {
    const slot = this.foods[index];
    if (!slot) return;
    if (this._selectItemType !== ItemType.FOOD) this.setCurrentItems(ItemType.FOOD);
    else this.giveBack(slot);
    const foods = [...this.foods];
    foods[index] = null;
    this.foods = foods;
  }

  private freeCharmSlot(): void {
    const slot = this.luckyCharm;
    if (!slot) return;
    if (this._selectItemType !== ItemType.LUCKY_CHARM) this.setCurrentItems(ItemType.LUCKY_CHARM);
    else this.giveBack(slot);
    this.luckyCharm = null;
  }

  private giveBack(slot: ItemAmount): void {
    const entry = this.items.find((e) => e.id === slot.id);
    if (entry) entry.nums += 1;
    else this.items.push({ id: slot.id, nums: slot.nums });
  }

  private takeFromList(itemId: number): void {
    const at = this.items.findIndex((e) => e.id === itemId);
    if (at < 0) return;
    const entry = this.items[at]!;
    entry.nums -= 1;
    if (entry.nums <= 0) this.items.splice(at, 1);
  }
}
