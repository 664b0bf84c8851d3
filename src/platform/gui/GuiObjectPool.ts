import { guiMaker } from './GuiMaker.js';
import type { GuiObject } from './GuiObject.js';

/** Spare objects by the address they were made from, for lists that add and drop items often. */
export class GuiObjectPool {
  private readonly spare = new Map<string, GuiObject[]>();

  /** A spare object of that address, or a new one (null when the address makes nothing). */
  take(address: string): GuiObject | null {
    const list = this.spare.get(address);
    while (list && list.length > 0) {
      const obj = list.pop()!;
      if (!obj.disposed) return obj;
    }
    return guiMaker.fromAddress(address);
  }

  /** Keeps an object for later; it leaves its parent. */
  give(obj: GuiObject): void {
    if (obj.disposed) return;
    obj.removeFromParent();
    let list = this.spare.get(obj.address);
    if (!list) this.spare.set(obj.address, (list = []));
    if (!list.includes(obj)) list.push(obj);
  }

  /** Spare objects held. */
  get count(): number {
    let n = 0;
    for (const list of this.spare.values()) n += list.length;
    return n;
  }

  /** Disposes every spare object. */
  clear(): void {
    for (const list of this.spare.values()) for (const obj of list) obj.dispose();
    this.spare.clear();
  }
}
