import { onEngineRestart } from '../../platform/engine/Runtime.js';
import { BBQBillSystem } from './BBQBillSystem.js';
import { MainBillSystem } from './MainBillSystem.js';

/** The order books of both restaurants. */
export class BillManager {
  private static _instance: BillManager | null = null;

  static getInstance(): BillManager {
    return (BillManager._instance ??= new BillManager());
  }

  readonly main = new MainBillSystem();
  readonly bbq = new BBQBillSystem();

  /** Empties both books. */
  clear(): void {
    this.main.clear();
    this.bbq.clear();
  }
}

// The actors that own the bills and queue cells are gone after a restart; their claims must not
// hold the next run's tables and queues.
onEngineRestart('bills', () => BillManager.getInstance().clear(), 30);
