import { randomBytes } from 'node:crypto';
import type { GameState } from './GameState.js';
import { number, oneOf, record, text, whole, type SavedOf } from './SavedShape.js';

/**
 * created: the game server made it on a buy; paid: the payment service verified a store payment for
 * it; rewarded: the game server granted its goods (once); failed: a test payment reported a failure.
 */
const ORDER_STATE = oneOf('an order state', ['created', 'paid', 'rewarded', 'failed'] as const);
export type OrderState = SavedOf<typeof ORDER_STATE>;

/** One order for a store purchase, as the game server and the payment service share it (and the players file holds it). */
export const ORDER = record({
  orderId: text,
  roleId: whole,
  /** The shop (an `ApkShopType`) and the row of its table. */
  shopType: whole,
  cfgId: whole,
  /** The store product id of the row's recharge. */
  storeId: text,
  state: ORDER_STATE,
  /** Server seconds. */
  createdAt: number,
  /** What paid for it: the store's purchase token, or the order id itself for a test payment. */
  receipt: text,
  /** Times its goods were granted: 0 or 1. */
  rewardCount: whole,
});
export type ShopOrder = SavedOf<typeof ORDER>;

/**
 * The orders of one game server, kept in memory for as long as the local services run (and with the
 * players between runs), so a client that restarts finds its orders as it left them. The payment service marks them paid; the game
 * server rewards each paid order once.
 */
export class OrderBook {
  private readonly orders = new Map<string, ShopOrder>();

  create(roleId: number, shopType: number, cfgId: number, storeId: string, now: number): ShopOrder {
    const order: ShopOrder = {
      orderId: 'LD' + String(now) + randomBytes(4).toString('hex'),
      roleId,
      shopType,
      cfgId,
      storeId,
      state: 'created',
      createdAt: now,
      receipt: '',
      rewardCount: 0,
    };
    this.orders.set(order.orderId, order);
    return order;
  }

  get(orderId: string): ShopOrder | undefined {
    return this.orders.get(orderId);
  }

  /** The order a receipt paid, if any. */
  paidBy(receipt: string): ShopOrder | undefined {
    for (const o of this.orders.values()) if (o.receipt === receipt && receipt !== '') return o;
    return undefined;
  }

  /** A role's orders that were paid and never rewarded, oldest first. */
  unrewarded(roleId: number): ShopOrder[] {
    return [...this.orders.values()].filter((o) => o.roleId === roleId && o.state === 'paid');
  }

  all(): ShopOrder[] {
    return [...this.orders.values()];
  }

  /** Takes in orders saved by an earlier run. */
  restore(orders: readonly ShopOrder[]): void {
    for (const order of orders) this.orders.set(order.orderId, { ...order });
  }
}

const books = new WeakMap<GameState, OrderBook>();

/** The order book of a game server's state. */
export function ordersOf(state: GameState): OrderBook {
  let book = books.get(state);
  if (!book) books.set(state, (book = new OrderBook()));
  return book;
}
