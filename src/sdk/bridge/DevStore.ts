import { randomUUID } from 'node:crypto';
import type { NativeCall, SimAnswer } from '../../platform/bridge/SimulatedNative.js';
import { Sources } from '../../platform/engine/Sources.js';

/** Status codes of the phone store's failures (the store billing's response codes). */
export enum DevStoreStatus {
  Ok = 0,
  UserCancelled = 1,
  ServiceUnavailable = 2,
  ItemUnavailable = 4,
  Error = 6,
  ItemAlreadyOwned = 7,
  ItemNotOwned = 8,
  NetworkError = 12,
}

/** A product as the store's console lists it. */
export interface DevStoreProduct {
  productId: string;
  title: string;
  description: string;
  /** The price as the player sees it, e.g. "$0.99". */
  price: string;
  price_amount_micros: number;
  price_currency_code: string;
}

/** One purchase in the store's own books. The store keeps it until it is consumed. */
export interface DevStorePurchase {
  purchaseToken: string;
  productId: string;
  /** The store's order id. */
  orderId: string;
  /** The game server's order id, which the game hands to the store with the purchase. */
  obfuscatedProfileId: string;
  purchaseTime: number;
  /** 1 purchased; 2 pending (paid later, outside the app). */
  purchaseState: number;
  acknowledged: boolean;
  packageName: string;
  consumed: boolean;
  /** How many consume calls the store carried out for it (a second one is refused). */
  consumeCount: number;
}

/**
 * How the store answers a purchase: paid; cancelled by the player; already owned; a network failure;
 * the item unavailable; paid but no reply (the app died on the way back); no reply and nothing paid
 * (the app died on the payment sheet); an empty reply; a subscription change; paid, but the store kept
 * no game order with the purchase (its `obfuscatedProfileId` is empty).
 */
export type DevPayOutcome = 'pay' | 'cancel' | 'alreadyOwned' | 'network' | 'unavailable' | 'paidNoReply' | 'never' | 'empty' | 'subsChange' | 'payNoOrder';
/** How the store answers a consume: consumed; refused; never answered; consumed but no reply. */
export type DevConsumeOutcome = 'consume' | 'fail' | 'never' | 'consumedNoReply';
/** How the store answers a product-details or unfinished-purchases query. */
export type DevQueryOutcome = 'ok' | 'fail' | 'never';

/** The outcome types by kind of store call. */
interface Outcomes {
  pay: DevPayOutcome;
  consume: DevConsumeOutcome;
  details: DevQueryOutcome;
  pending: DevQueryOutcome;
}
type Kind = keyof Outcomes;

export interface DevStoreOptions {
  products?: readonly DevStoreProduct[];
  packageName?: string;
  /** Frame seconds the payment sheet stays up before the store answers. */
  paySeconds?: number;
}

function paramsOf(call: NativeCall): Record<string, unknown> {
  try {
    const value: unknown = JSON.parse(call.params);
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** A product of the development catalogue: a US price from a decimal text. */
export function devStoreProduct(productId: string, price: string, title = productId): DevStoreProduct {
  const amount = Number(price);
  const value = Number.isFinite(amount) ? amount : 0;
  return {
    productId,
    title,
    description: title,
    price: '$' + value.toFixed(2),
    price_amount_micros: Math.round(value * 1_000_000),
    price_currency_code: 'USD',
  };
}

/**
 * The phone's store, simulated: the products it sells, the purchases it holds (which outlive the app,
 * so a later run finds what an earlier one left unconsumed), and how it answers the four store calls.
 * The payment service checks receipts against the same books (`lookup`), as a real one asks the store.
 * Outcomes are set per kind of call, for every call from then on or for the next calls only.
 */
export class DevStore {
  readonly purchases: DevStorePurchase[] = [];
  readonly products = new Map<string, DevStoreProduct>();
  packageName: string;
  paySeconds: number;
  private readonly modes: Outcomes = { pay: 'pay', consume: 'consume', details: 'ok', pending: 'ok' };
  private readonly once: { [K in Kind]: Array<Outcomes[K]> } = { pay: [], consume: [], details: [], pending: [] };
  private storeOrders = 0;

  constructor(options: DevStoreOptions = {}) {
    for (const p of options.products ?? []) this.products.set(p.productId, p);
    this.packageName = options.packageName ?? 'com.lumidiner.game';
    this.paySeconds = options.paySeconds ?? 0.3;
  }

  /** How every call of the kind is answered from now on. */
  setMode<K extends Kind>(kind: K, outcome: Outcomes[K]): this {
    this.modes[kind] = outcome;
    return this;
  }

  /** How the next calls of the kind are answered, one outcome per call, before the mode applies again. */
  next<K extends Kind>(kind: K, ...outcomes: Array<Outcomes[K]>): this {
    (this.once[kind] as Array<Outcomes[K]>).push(...outcomes);
    return this;
  }

  private take<K extends Kind>(kind: K): Outcomes[K] {
    const queued = (this.once[kind] as Array<Outcomes[K]>).shift();
    return queued ?? this.modes[kind];
  }

  /** The purchase of a token, for the payment service's check of a receipt. */
  lookup(token: string): DevStorePurchase | undefined {
    return this.purchases.find((p) => p.purchaseToken === token);
  }

  /** Purchases the store still holds for the app: paid and not consumed. */
  unconsumed(): DevStorePurchase[] {
    return this.purchases.filter((p) => !p.consumed);
  }

  // ---- the four calls ----

  answerDetails(call: NativeCall): SimAnswer {
    const outcome = this.take('details');
    if (outcome === 'never') return { never: true };
    if (outcome === 'fail') return { statusCode: DevStoreStatus.ServiceUnavailable, delaySeconds: 0.1 };
    const ids = paramsOf(call).products;
    const asked = Array.isArray(ids) ? ids.filter((id): id is string => typeof id === 'string') : [];
    const products = asked.flatMap((id) => {
      const p = this.products.get(id);
      return p ? [JSON.stringify({ productId: p.productId, type: 'inapp', title: p.title, name: p.title, description: p.description, price: p.price, price_amount_micros: p.price_amount_micros, price_currency_code: p.price_currency_code })] : [];
    });
    return { statusCode: 0, data: { products }, delaySeconds: 0.1 };
  }

  answerPay(call: NativeCall): SimAnswer {
    const params = paramsOf(call);
    const productId = typeof params.store_product_id === 'string' ? params.store_product_id : '';
    const orderId = typeof params.order_id === 'string' ? params.order_id : '';
    let outcome = this.take('pay');
    if (outcome === 'pay' || outcome === 'paidNoReply' || outcome === 'payNoOrder') {
      // The store sells a consumable again only once the earlier purchase was consumed.
      if (!this.products.has(productId)) outcome = 'unavailable';
      else if (this.unconsumed().some((p) => p.productId === productId)) outcome = 'alreadyOwned';
    }
    const later = this.paySeconds;
    switch (outcome) {
      case 'never':
        return { never: true };
      case 'cancel':
        return { statusCode: DevStoreStatus.UserCancelled, delaySeconds: later };
      case 'alreadyOwned':
        return { statusCode: DevStoreStatus.ItemAlreadyOwned, delaySeconds: later };
      case 'network':
        return { statusCode: DevStoreStatus.NetworkError, delaySeconds: later };
      case 'unavailable':
        return { statusCode: DevStoreStatus.ItemUnavailable, delaySeconds: later };
      case 'empty':
        return { statusCode: 0, data: '', delaySeconds: later };
      case 'subsChange':
        return { statusCode: 0, data: { subsChange: 1, productId }, delaySeconds: later };
      case 'pay':
      case 'paidNoReply':
      case 'payNoOrder': {
        const purchase = this.record(productId, outcome === 'payNoOrder' ? '' : orderId);
        if (outcome === 'paidNoReply') return { never: true };
        return { statusCode: 0, data: { ...this.replyOf(purchase), subsChange: 0 }, delaySeconds: later };
      }
    }
  }

  answerConsume(call: NativeCall): SimAnswer {
    const params = paramsOf(call);
    const token = typeof params.purchaseToken === 'string' ? params.purchaseToken : '';
    const outcome = this.take('consume');
    if (outcome === 'never') return { never: true };
    if (outcome === 'fail') return { statusCode: DevStoreStatus.Error, delaySeconds: 0.1 };
    const purchase = this.lookup(token);
    if (!purchase || purchase.consumed) return { statusCode: DevStoreStatus.ItemNotOwned, delaySeconds: 0.1 };
    purchase.consumed = true;
    purchase.consumeCount += 1;
    if (outcome === 'consumedNoReply') return { never: true };
    return { statusCode: 0, data: { product_type: params.product_type ?? 0, purchaseToken: token }, delaySeconds: 0.1 };
  }

  answerPending(): SimAnswer {
    const outcome = this.take('pending');
    if (outcome === 'never') return { never: true };
    if (outcome === 'fail') return { statusCode: DevStoreStatus.ServiceUnavailable, delaySeconds: 0.1 };
    const inapp = this.unconsumed().map((p) => JSON.stringify({ ...this.replyOf(p), packageName: p.packageName }));
    return { statusCode: 0, data: { unCompleteArray: { inapp, subs: [] } }, delaySeconds: 0.1 };
  }

  private record(productId: string, orderId: string): DevStorePurchase {
    this.storeOrders += 1;
    const purchase: DevStorePurchase = {
      purchaseToken: randomUUID() + '.' + randomUUID(),
      productId,
      orderId: 'GPA.' + String(3300 + this.storeOrders) + '-' + String(this.purchases.length + 1).padStart(4, '0'),
      obfuscatedProfileId: orderId,
      purchaseTime: Sources.now(),
      purchaseState: 1,
      acknowledged: false,
      packageName: this.packageName,
      consumed: false,
      consumeCount: 0,
    };
    this.purchases.push(purchase);
    return purchase;
  }

  private replyOf(p: DevStorePurchase): Record<string, unknown> {
    return {
      purchaseToken: p.purchaseToken,
      productId: p.productId,
      acknowledged: p.acknowledged,
      orderId: p.orderId,
      purchaseTime: p.purchaseTime,
      obfuscatedProfileId: p.obfuscatedProfileId,
      purchaseState: p.purchaseState,
    };
  }
}
