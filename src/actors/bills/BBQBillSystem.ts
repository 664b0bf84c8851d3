import { GameConfigUtil } from '../../definitions/GameConfigUtil.js';
import type { Vec3 } from '../../platform/engine/Transform2D.js';
import { BBQBill } from './BBQBill.js';
import { BillSystem } from './BillSystem.js';
import { SimpleCookBook } from './SimpleCookBook.js';

/**
 * The barbecue's order book: one bill per seated group under its leader's object id. The order is
 * taken once for the group, the table's chef cooks its dishes one by one, the group pays when every
 * diner has eaten, and a waiter's (or the player's) cleaning closes the bill.
 */
export class BBQBillSystem extends BillSystem<BBQBill> {
  protected queueUpPoints(): readonly Vec3[] {
    return GameConfigUtil.bbqCustomerQueueUpPoints;
  }

  protected makeBill(ownerObjectId: number, tableId: number, cookbook: SimpleCookBook, seat: number, direction: number, servicePoint: Vec3 | null): BBQBill {
    return new BBQBill(ownerObjectId, tableId, cookbook, seat, direction, servicePoint);
  }

  /** A member's dish joins its leader's bill; nothing without that bill. */
  addCookbook(leaderObjectId: number, cookbookId: number, customerId: number, objectId: number, seat: number): void {
    this._bills.get(leaderObjectId)?.addCookbook(new SimpleCookBook(cookbookId, objectId, customerId), seat);
  }

  /** The oldest bill at that table whose order was taken and whose dishes are not all cooked, claimed for the chef. */
  cooking(chefId: number, tableId: number): BBQBill | null {
    return this.claim(chefId, (bill) => bill.cookingStep, (bill) => bill.tableId === tableId && bill.orderStep.done);
  }

  /**
   * The player cleans the seat: the seats of the paid bill that holds it, that bill closed; null when
   * no paid bill holds the seat or a waiter holds its cleaning.
   */
  cleanByTableSeat(tableId: number, seat: number): number[] | null {
    for (const bill of this._bills.values()) {
      if (bill.tableId !== tableId || !bill.isPaid || !bill.seats.includes(seat)) continue;
      if (!bill.cleanStep.isFree) return null;
      bill.endOfClean();
      this._bills.delete(bill.ownerObjectId);
      return [...bill.seats];
    }
    return null;
  }
}
