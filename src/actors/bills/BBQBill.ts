import { Bill } from './Bill.js';
import type { SimpleCookBook } from './SimpleCookBook.js';

/**
 * The one bill of a barbecue group, kept under its leader's object id: the leader's dish and seat
 * first, then one dish and seat per member. The table's chef hands the dishes out one at a time.
 */
export class BBQBill extends Bill {
  /** Dishes handed out to the chef so far. */
  private _handedOut = 0;

  get cookbooks(): readonly SimpleCookBook[] {
    return this._cookbooks;
  }

  addCookbook(cookbook: SimpleCookBook, seat: number): void {
    this._cookbooks.push(cookbook);
    this.seats.push(seat);
  }

  /** The next dish not yet handed out, now handed out; null when none is left. */
  getNextCooking(): SimpleCookBook | null {
    const dish = this._cookbooks[this._handedOut];
    if (!dish) return null;
    this._handedOut++;
    return dish;
  }

  /** Every dish has been handed out. */
  isCookingEnd(): boolean {
    return this._handedOut >= this._cookbooks.length;
  }

  /** [recipe ids, customer ids] in dish order: what the group's sale reports. */
  getCookbooks(): [number[], number[]] {
    return [this._cookbooks.map((dish) => dish.id), this._cookbooks.map((dish) => dish.ownerId)];
  }
}
