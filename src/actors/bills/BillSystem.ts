import type { Vec3 } from '../../platform/engine/Transform2D.js';
import type { Bill } from './Bill.js';
import type { BillStep } from './BillStep.js';
import type { SimpleCookBook } from './SimpleCookBook.js';

/**
 * The order book of one restaurant: its bills by owner object id, oldest first, and the queue cells
 * it lends to waiting customers. Staff queries hand out the oldest bill whose step is due and claim
 * that step for the asker, so no second staff member ever gets it; the player's shortcuts end a step
 * at once only while no staff member holds it. It sends no events: actors poll it.
 */
export abstract class BillSystem<B extends Bill = Bill> {
  protected readonly _bills = new Map<number, B>();
  /** Object id to the index of the queue cell lent to it. */
  protected readonly _queueUp = new Map<number, number>();

  /** The restaurant's queue cells, from the configuration. */
  protected abstract queueUpPoints(): readonly Vec3[];

  protected abstract makeBill(ownerObjectId: number, tableId: number, cookbook: SimpleCookBook, seat: number, direction: number, servicePoint: Vec3 | null): B;

  /** Opens the owner's bill (an earlier one of that owner is replaced). */
  newBill(ownerObjectId: number, tableId: number, cookbook: SimpleCookBook, seat: number, direction: number, servicePoint: Vec3 | null): B {
    const bill = this.makeBill(ownerObjectId, tableId, cookbook, seat, direction, servicePoint);
    this._bills.delete(ownerObjectId);
    this._bills.set(ownerObjectId, bill);
    return bill;
  }

  getBillByObjectId(ownerObjectId: number): B | null {
    return this._bills.get(ownerObjectId) ?? null;
  }

  deleteBill(ownerObjectId: number): void {
    this._bills.delete(ownerObjectId);
  }

  /** Open bills, oldest first. */
  get bills(): readonly B[] {
    return [...this._bills.values()];
  }

  // ---- queue cells ----

  /** At least `count` queue cells are free. */
  isIdleQueueUp(count = 1): boolean {
    return this.queueUpPoints().length - this._queueUp.size >= count;
  }

  /** Lends the lowest free queue cell to the object (the one it holds already, if any); null when all are lent. */
  setQueueUp(objectId: number): Vec3 | null {
    const points = this.queueUpPoints();
    let index = this._queueUp.get(objectId);
    if (index === undefined) {
      const lent = new Set(this._queueUp.values());
      index = points.findIndex((_, i) => !lent.has(i));
      if (index < 0) return null;
      this._queueUp.set(objectId, index);
    }
    const cell = points[index];
    return cell ? { x: cell.x, y: cell.y, z: cell.z } : null;
  }

  deleteQueueUp(objectId: number): void {
    this._queueUp.delete(objectId);
  }

  // ---- steps ----

  /** Marks a diner of the owner's bill fed. */
  eatUp(ownerObjectId: number, dinerObjectId: number): void {
    this._bills.get(ownerObjectId)?.eatUp(dinerObjectId);
  }

  /** The oldest bill whose order a waiter may take, claimed for it. */
  ordering(waiterId: number): B | null {
    return this.claim(waiterId, (bill) => bill.orderStep);
  }

  /** The oldest paid bill whose table a waiter may clean, claimed for it. */
  clean(waiterId: number): B | null {
    return this.claim(waiterId, (bill) => bill.cleanStep, (bill) => bill.isPaid && this.canClean(bill, waiterId));
  }

  /** The oldest bill whose diners have all eaten, its payment claimed for the cashier. */
  charge(cashierId: number): B | null {
    return this.claim(cashierId, (bill) => bill.chargeStep, (bill) => bill.isEatUp());
  }

  /** The player takes the order: the bill, its order step ended, unless a waiter holds it. */
  endOfOrder(ownerObjectId: number): B | null {
    return this.endForPlayer(ownerObjectId, (bill) => bill.orderStep);
  }

  /** The player collects the payment: the bill, paid, when everyone has eaten and no cashier holds it. */
  endOfCharge(ownerObjectId: number): B | null {
    return this.endForPlayer(ownerObjectId, (bill) => bill.chargeStep, (bill) => bill.isEatUp());
  }

  /**
   * A staff member leaves the world: every step it holds and has not finished goes back to the
   * book, so another member (or the player) can do it.
   */
  release(staffId: number): void {
    for (const bill of this._bills.values()) bill.release(staffId);
  }

  /** Forgets every bill and every lent queue cell. */
  clear(): void {
    this._bills.clear();
    this._queueUp.clear();
  }

  /** Whether the waiter may clean up after this paid bill; every paid bill in the base. */
  protected canClean(_bill: B, _waiterId: number): boolean {
    return true;
  }

  /** The oldest bill whose step is open to the staff member (and that passes `due`), claimed. */
  protected claim(staffId: number, stepOf: (bill: B) => BillStep, due: (bill: B) => boolean = () => true): B | null {
    for (const bill of this._bills.values()) {
      const step = stepOf(bill);
      if (!step.isOpenTo(staffId) || !due(bill)) continue;
      step.claim(staffId);
      return bill;
    }
    return null;
  }

  protected endForPlayer(ownerObjectId: number, stepOf: (bill: B) => BillStep, due: (bill: B) => boolean = () => true): B | null {
    const bill = this._bills.get(ownerObjectId);
    if (!bill) return null;
    const step = stepOf(bill);
    if (!step.isFree || !due(bill)) return null;
    step.end();
    return bill;
  }
}
