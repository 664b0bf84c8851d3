/**
 * One work step of a bill (order, cooking, serving, payment, cleaning). A staff member claims it and
 * it stays that member's until it ends; the player may end it only while nobody holds it. A step
 * ends once.
 */
export class BillStep {
  /** The staff id that claimed the step, or null. */
  holder: number | null = null;
  done = false;

  /** Due for this staff member: not done, and held by nobody or by that member already. */
  isOpenTo(staffId: number): boolean {
    return !this.done && (this.holder === null || this.holder === staffId);
  }

  /** Due for the player: not done and held by nobody. */
  get isFree(): boolean {
    return !this.done && this.holder === null;
  }

  claim(staffId: number): void {
    this.holder = staffId;
  }

  end(): void {
    this.done = true;
  }

  /** Gives an unfinished step back when its holder is gone, so someone else may do it. */
  release(staffId: number): boolean {
    if (this.done || this.holder !== staffId) return false;
    this.holder = null;
    return true;
  }
}
