import type { Vec3 } from '../../platform/engine/Transform2D.js';
import { BillStep } from './BillStep.js';
import type { SimpleCookBook } from './SimpleCookBook.js';

/**
 * The order of one kitchen customer, kept under its object id: the dish, the seat and where staff
 * stand to serve it, and the steps of its cycle (order, cooking, serving, eating, payment, cleaning),
 * each done once by the staff member that claimed it or by the player.
 */
export class Bill {
  readonly ownerObjectId: number;
  readonly tableId: number;
  /** Seat indexes at the table; the orderer's first. */
  readonly seats: number[];
  /** The facing of staff who serve the seat. */
  readonly direction: number;
  /** The cell where staff stand to serve the seat. */
  readonly servicePoint: Vec3 | null;

  readonly orderStep = new BillStep();
  readonly cookingStep = new BillStep();
  readonly mealStep = new BillStep();
  readonly chargeStep = new BillStep();
  readonly cleanStep = new BillStep();

  /** Dishes in the order they were added; the orderer's first. */
  protected readonly _cookbooks: SimpleCookBook[];
  /** Object ids of the diners who have eaten. */
  protected readonly _eaten = new Set<number>();

  constructor(ownerObjectId: number, tableId: number, cookbook: SimpleCookBook, seat: number, direction: number, servicePoint: Vec3 | null) {
    this.ownerObjectId = ownerObjectId;
    this.tableId = tableId;
    this._cookbooks = [cookbook];
    this.seats = [seat];
    this.direction = direction;
    this.servicePoint = servicePoint ? { x: servicePoint.x, y: servicePoint.y, z: servicePoint.z } : null;
  }

  /** The orderer's dish. */
  get cookbook(): SimpleCookBook {
    return this._cookbooks[0]!;
  }

  /** The chef that cooks it. */
  cooking(chefId: number): void {
    this.cookingStep.claim(chefId);
  }

  endOfOrder(): void {
    this.orderStep.end();
  }

  endOfCooking(): void {
    this.cookingStep.end();
  }

  endOfMeal(): void {
    this.mealStep.end();
  }

  endOfCharge(): void {
    this.chargeStep.end();
  }

  endOfClean(): void {
    this.cleanStep.end();
  }

  /** The unfinished steps that staff member holds, given back. */
  release(staffId: number): void {
    for (const step of [this.orderStep, this.cookingStep, this.mealStep, this.chargeStep, this.cleanStep]) step.release(staffId);
  }

  /** Marks a diner of this bill fed; others are ignored. */
  eatUp(dinerObjectId: number): void {
    if (this._cookbooks.some((dish) => dish.ownerObjectId === dinerObjectId)) this._eaten.add(dinerObjectId);
  }

  /** Every diner has eaten. */
  isEatUp(): boolean {
    return this._cookbooks.every((dish) => this._eaten.has(dish.ownerObjectId));
  }

  /** Paid and not yet cleaned up after. */
  get isPaid(): boolean {
    return this.chargeStep.done;
  }
}
