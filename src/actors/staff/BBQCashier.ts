import { EventType } from '../../definitions/EventType.js';
import type { Bill } from '../bills/Bill.js';
import type { BillSystem } from '../bills/BillSystem.js';
import { CashierBase } from './Cashier.js';
import { CashierGoIdleState, CashierIdleState, CashierPayState, CashierState } from './CashierStates.js';

/** The barbecue cashier's states: those of the kitchen's cashier. */
export const BBQCashierState = CashierState;
export type BBQCashierState = CashierState;
export { CashierIdleState as BBQCashierIdleState, CashierPayState as BBQCashierPaymentState, CashierGoIdleState as BBQCashierGoIdleState };

/**
 * The barbecue cashier: the cashiers' round (claim a payment, walk to the service cell,
 * collect for the buffed cashier time from arrival, head home or to the next one) on the barbecue's
 * order book, for groups whose every dish is eaten. It names the group by its leader.
 */
export class BBQCashier extends CashierBase {
  protected override book(): BillSystem {
    return this._billManager.bbq;
  }

  protected override announcePaymentBegin(bill: Bill): void {
    this.emit(EventType.BBQPAYMENT_BEGIN, bill.ownerObjectId);
  }

  protected override announcePaymentEnd(bill: Bill): void {
    this.emit(EventType.BBQPAYMENT_END, bill.ownerObjectId);
  }
}
