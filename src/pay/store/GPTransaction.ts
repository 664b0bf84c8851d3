/** One store purchase, as the phone's store reports it. */
export class GPTransactionItem {
  /** The game server's order the purchase was made for; may be empty until the payment service names it. */
  OrderId = '';
  /** The store's own order id. */
  PlatformOrderId = '';
  StoreProductId = '';
  PurchaseTime: unknown = undefined;
  /** The key of the purchase. Never written to a log line. */
  PurchaseToken = '';
  Acknowledged: unknown = undefined;
  PurchaseState = 0;
  /** Set for purchases found unfinished. */
  PackageName = '';
  /** The payment service said the order was finished before: consume, reward nothing. */
  OnlyConsume = false;
  /**
   * The order of this run's purchase whose store reply this is: its buyer waits for the outcome. Empty
   * for purchases found unfinished, which are never put down to whatever order is in flight.
   */
  BuyerOrderId = '';

  /** An item from a native purchase record; null when the record has no purchase token. */
  static fromRecord(record: Record<string, unknown>, withPackage: boolean): GPTransactionItem | null {
    const token = record.purchaseToken;
    if (typeof token !== 'string' || token === '') return null;
    const item = new GPTransactionItem();
    item.OrderId = typeof record.obfuscatedProfileId === 'string' ? record.obfuscatedProfileId : '';
    item.PlatformOrderId = typeof record.orderId === 'string' ? record.orderId : '';
    item.StoreProductId = typeof record.productId === 'string' ? record.productId : '';
    item.PurchaseTime = record.purchaseTime;
    item.PurchaseToken = token;
    item.Acknowledged = record.acknowledged;
    const state = Number(record.purchaseState);
    item.PurchaseState = Number.isFinite(state) ? state : 0;
    if (withPackage && typeof record.packageName === 'string') item.PackageName = record.packageName;
    return item;
  }
}

/** The purchases a controller works on, by purchase token; the first item of a token stays. */
export class GPTransactionCollection {
  private readonly items = new Map<string, GPTransactionItem>();

  get size(): number {
    return this.items.size;
  }

  Contains(item: GPTransactionItem): boolean {
    return this.items.has(item.PurchaseToken);
  }

  Add(item: GPTransactionItem): void {
    if (!this.items.has(item.PurchaseToken)) this.items.set(item.PurchaseToken, item);
  }

  Remove(token: string): void {
    this.items.delete(token);
  }

  TryGetValue(token: string): GPTransactionItem | null {
    return this.items.get(token) ?? null;
  }
}

/** A purchase waiting for (or in) verification, with the tries made so far. */
export class VerifyTransactionEntry {
  TryCount = 0;
  constructor(readonly Item: GPTransactionItem) {}
}
