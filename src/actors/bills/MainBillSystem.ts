import { GameConfigUtil } from '../../definitions/GameConfigUtil.js';
import type { Vec3 } from '../../platform/engine/Transform2D.js';
import { Bill } from './Bill.js';
import { BillSystem } from './BillSystem.js';
import type { SimpleCookBook } from './SimpleCookBook.js';

/** Who holds a table's cleaning when the player does it. */
export const PLAYER_CLEANING = -1;

/**
 * The kitchen's order book. Each bill runs: ordered, order taken, cooked, served, eaten, paid, and
 * closed by the cleaning of its table. A table is cleaned by one hand at a time (a waiter or the
 * player), and that cleaning closes every paid bill at the table.
 */
export class MainBillSystem extends BillSystem<Bill> {
  /** Table id to the staff id (or `PLAYER_CLEANING`) cleaning it. */
  private readonly _cleaning = new Map<number, number>();

  protected queueUpPoints(): readonly Vec3[] {
    return GameConfigUtil.customerQueueUpPoints;
  }

  protected makeBill(ownerObjectId: number, tableId: number, cookbook: SimpleCookBook, seat: number, direction: number, servicePoint: Vec3 | null): Bill {
    return new Bill(ownerObjectId, tableId, cookbook, seat, direction, servicePoint);
  }

  /** The oldest bill whose order was taken and that no other chef cooks, claimed for the chef. */
  prepareFood(chefId: number): Bill | null {
    return this.claim(chefId, (bill) => bill.cookingStep, (bill) => bill.orderStep.done);
  }

  /**
   * The oldest cooked dish that no other waiter carries, claimed for the waiter; with `ready`, only
   * a dish it accepts (the kitchen car's counter shows it, not its queue).
   */
  duringDinner(waiterId: number, ready: (bill: Bill) => boolean = () => true): Bill | null {
    return this.claim(waiterId, (bill) => bill.mealStep, (bill) => bill.cookingStep.done && ready(bill));
  }

  /** The player serves the cooked dish: the bill, served, unless a waiter carries it. */
  endOfMeal(ownerObjectId: number): Bill | null {
    return this.endForPlayer(ownerObjectId, (bill) => bill.mealStep, (bill) => bill.cookingStep.done);
  }

  override clean(waiterId: number): Bill | null {
    const bill = super.clean(waiterId);
    if (bill) this._cleaning.set(bill.tableId, waiterId);
    return bill;
  }

  /** True when nobody cleans the table, and then the player does. */
  cleanByTableId(tableId: number): boolean {
    if (this._cleaning.has(tableId)) return false;
    this._cleaning.set(tableId, PLAYER_CLEANING);
    return true;
  }

  isCleaningByTableId(tableId: number): boolean {
    return this._cleaning.has(tableId);
  }

  /** Ends the table's cleaning: closes every paid bill at it and gives their seats, in bill order. */
  endOfClean(tableId: number): number[] {
    this._cleaning.delete(tableId);
    const seats: number[] = [];
    for (const bill of [...this._bills.values()]) {
      if (bill.tableId !== tableId || !bill.isPaid) continue;
      bill.endOfClean();
      seats.push(...bill.seats);
      this._bills.delete(bill.ownerObjectId);
    }
    return seats;
  }

  /** Also gives back the tables that staff member was cleaning. */
  override release(staffId: number): void {
    super.release(staffId);
    for (const [tableId, cleaner] of [...this._cleaning]) if (cleaner === staffId) this._cleaning.delete(tableId);
  }

  override clear(): void {
    super.clear();
    this._cleaning.clear();
  }

  protected override canClean(bill: Bill, waiterId: number): boolean {
    const cleaner = this._cleaning.get(bill.tableId);
    return cleaner === undefined || cleaner === waiterId;
  }
}
