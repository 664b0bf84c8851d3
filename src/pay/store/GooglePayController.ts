/*
 * Takes a purchase from the native payment sheet, or from the store's list of unfinished ones,
 * through server verification and consumption to a listener callback. Product details must load
 * and the player must be set before a purchase is accepted or unfinished ones are asked for. Both
 * sources put their items in one collection and one queue, and periodic `UpdateStore` ticks send
 * the queued items to the payment service one by one. The item under verification blocks the queue
 * until its try fails or its consumption ends. A separate current order id decides whether a
 * result also answers the buyer waiting in this run.
 */
import { FuncName } from '../../sdk/bridge/FuncName.js';
import { NativeCallError } from '../../sdk/bridge/NativeCallError.js';
import { ZSDK } from '../../sdk/bridge/ZSDK.js';
import { ZSDKFuncType } from '../../sdk/bridge/ZSDKDefine.js';
import { Logger } from '../../sdk/Logger.js';
import { Md5 } from '../../sdk/Md5.js';
import { Queue } from '../../sdk/Queue.js';
import { ZLogClient } from '../../sdk/telemetry/ZLogClient.js';
import { ZLogTag } from '../../sdk/telemetry/ZLogTag.js';
import { GPTransactionCollection, GPTransactionItem, VerifyTransactionEntry } from './GPTransaction.js';
import { PayControllerBase } from './PayControllerBase.js';
import { InitializationFailReason, PayFailReason, VERIFY_FAILED_TEXT, type IPayController, type PayEventArgs, type PayServiceView } from './PayContracts.js';
import { describeFailure, payLogJson, postToPayService, readJsonObject, tokenTag } from './PayRequest.js';
import { ProductDefinition, ProductMetadata, type Product } from './Product.js';
import { ZPayConstant } from './ZPayConstant.js';
import { isRecord } from '../../platform/engine/WireValues.js';

const TAG = ZLogTag.TagPay;

/**
 * Frame seconds a store query (product details, unfinished purchases) or a consumption waits for the
 * store's reply. The payment sheet itself, where the player may take a while, waits the bridge's own time.
 */
export const STORE_CALL_SECONDS = 30;
/** Ticks (0.5 s each) before a failed query of unfinished purchases is sent again. */
export const PENDING_QUERY_RETRY_TICKS = 60;

/** A native failure as the controller words it: "Error: " and the status. */
function nativeFailureText(failure: unknown): string {
  // Only bridge failures get the prefix; errors thrown by the checks in this controller are worded
  // by `describeFailure`.
  if (failure instanceof NativeCallError) return 'Error: ' + failure.message;
  return describeFailure(failure);
}

/** A JSON text of a native record list entry; anything else fails the read. */
function parseRecord(text: string): Record<string, unknown> {
  // `JSON.parse` throws by itself on malformed text, so the check below is for valid JSON of
  // another shape, such as a list or a number. Callers rely on the throw to reject the whole
  // reply.
  const value: unknown = JSON.parse(text);
  if (!isRecord(value)) throw new Error('not a JSON object: ' + text.slice(0, 80));
  return value;
}

/**
 * The store controller of Android devices, over the store billing of the native SDK: product details,
 * purchases for game-server orders, purchases that earlier runs left unfinished, verification of each
 * purchase by the payment service (one at a time, a bounded number of tries) and consumption. Every
 * purchase started here ends for its buyer in exactly one `ProcessPurchase` or `OnPurchaseFailed`;
 * purchases found unfinished are reported only when they are delivered.
 */
export class GooglePayController extends PayControllerBase implements IPayController {
  private static instance: GooglePayController | null = null;
  /** Where the store would send its server notifications; this client does not use them. */
  static NotifyUrl = '';

  /**
   * Requests sent for one queue entry before it is given up. The count rises when the entry is
   * chosen, so 3 means three requests in total, not three after the first.
   */
  readonly MaxFailTryCount = 3;
  /**
   * Ticks that pass unused after a failed try. With 5, ticks one to five only count down and the
   * sixth sends the next request.
   */
  readonly VerifyTransactionFailWaitCount = 5;
  /**
   * Set and cleared together with `curPayOrderId`; it supplies the product id for failures
   * reported before a transaction item exists.
   */
  private curPayProductId = '';
  /** The order of the purchase started in this run and not yet finished; its buyer is matched by it. */
  private curPayOrderId = '';
  /**
   * Purchases taken in and not yet settled. Membership keeps a purchase from being queued twice,
   * and removal lets a later query take it in again.
   */
  private readonly gpTransactionCollection = new GPTransactionCollection();
  /**
   * Entries waiting for verification. A failed entry goes back to the tail, so other purchases get
   * their turn before its next try.
   */
  private readonly pendingVerifyTransactionItems = new Queue<VerifyTransactionEntry>();
  /**
   * Works as the lock of the queue: while it is set, no other verification starts. It stays set
   * during consumption too.
   */
  private curVerifyTransactionItem: VerifyTransactionEntry | null = null;
  /**
   * Shared by the whole queue, so one failed try also delays the purchases behind it.
   */
  private waitCounter = 0;
  /**
   * Remembers that the player was set before the product details arrived; `QueryProductDetails`
   * then sends the query for unfinished purchases.
   */
  private pendingQuery = false;
  /** A query of unfinished purchases waits for its reply; the bridge holds one call per name. */
  private queryingPending = false;
  /** Ticks until a failed query of unfinished purchases is tried again; 0 when none is due. */
  private pendingRetryTicks = 0;

  static get Instance(): GooglePayController {
    return (GooglePayController.instance ??= new GooglePayController());
  }

  /** The product of this run's purchase, empty when none. */
  get PayingProductId(): string {
    return this.curPayProductId;
  }

  /**
   * Sends nothing to the store. It rebuilds the catalogue that `QueryProductDetails` takes its
   * store ids from, so it must run first, and with both flags reset `InitializePlayer` has to be
   * called again as well.
   */
  Initialize(service: PayServiceView): void {
    Logger.Instance.Debug('[pay] Google Pay Initialize.');
    this.IsInitialize = false;
    this.IsInitializePlayer = false;
    this.takeService(service);
  }

  Dispose(): void {
    Logger.Instance.Debug('[pay] GooglePlayController Dispose!!!');
    this.IsInitialize = false;
    this.IsInitializePlayer = false;
    // Replies still on their way check this flag after their wait and stop. `Initialize` does not
    // reset it, so a disposed controller is not reused: the next read of `Instance` makes a new
    // one.
    this.disposed = true;
    if (GooglePayController.instance === this) GooglePayController.instance = null;
  }

  /**
   * Rejections pass through unchanged, so each caller has to handle its own failures.
   */
  private call(funcName: FuncName, params: string, timeoutSeconds?: number): Promise<unknown> {
    return ZSDK.CallJV(ZSDKFuncType.CallFuncWithCallback, funcName, params, funcName, timeoutSeconds);
  }

  // ---- product details ----

  async QueryProductDetails(): Promise<void> {
    const storeIds = this.productCollection.Products.map((p) => p.ProductDefinition.StoreSpecificId);
    let updates: Array<[Product, ProductMetadata]>;
    try {
      const reply = await this.call(FuncName.Pay_queryDetails, JSON.stringify({ products: storeIds }), STORE_CALL_SECONDS);
      if (this.disposed) return;
      if (!isRecord(reply) || !Array.isArray(reply.products)) throw new Error('reply has no products list');
      // The new metadata is only collected here and assigned after the whole reply has been read.
      // One bad entry or unknown product therefore fails the query without leaving some products
      // updated and others not.
      updates = reply.products.map((text: unknown) => {
        if (typeof text !== 'string') throw new Error('product entry is not a text');
        const item = parseRecord(text);
        const product = typeof item.productId === 'string' ? this.productCollection.GetProductByStoreId(item.productId) : null;
        if (!product) throw new Error('product not in the catalogue: ' + String(item.productId));
        const m = new ProductMetadata();
        m.LocalizedTitle = typeof item.title === 'string' ? item.title : '';
        m.LocalizedDescription = typeof item.description === 'string' ? item.description : '';
        m.LocalizedPriceString = typeof item.price === 'string' ? item.price : '';
        // The figure may come as a number or as text: "990000" becomes 990000, which is 0.99 of
        // the currency. It is stored in micros without division, and a missing or unreadable
        // figure becomes 0.
        const micros = Number(item.price_amount_micros);
        m.LocalizedPrice = Number.isFinite(micros) ? micros : 0;
        m.ISOCurrencyCode = typeof item.price_currency_code === 'string' ? item.price_currency_code : '';
        return [product, m] as [Product, ProductMetadata];
      });
    } catch (failure) {
      if (this.disposed) return;
      const text = nativeFailureText(failure);
      ZLogClient.ReportError(TAG, 'OnNativeQueryProductDetails', 'Google pay init is failed with NativeInitError,jsonArgs is ' + text);
      Logger.Instance.Error('[pay] Google product details failed: ' + text);
      // No retry is scheduled here, so the caller has to query again. A remembered `pendingQuery`
      // survives the failure and is served by the next query that succeeds.
      this.listener?.OnInitializeFailed(InitializationFailReason.NativeInitError);
      return;
    }
    for (const [product, metadata] of updates) product.Metadata = metadata;
    // Set before the callback, so a listener that calls `InitializePlayer` from `OnInitialized`
    // gets its query sent at once.
    this.IsInitialize = true;
    this.listener?.OnInitialized(this);
    if (this.pendingQuery) {
      this.pendingQuery = false;
      this.QueryPendingTransaction();
    }
  }

  // ---- player and unfinished purchases ----

  InitializePlayer(): void {
    this.IsInitializePlayer = true;
    // The two preparations may finish in either order; whichever comes last starts the query for
    // unfinished purchases.
    if (this.IsInitialize) this.QueryPendingTransaction();
    else this.pendingQuery = true;
  }

  QueryPendingTransaction(): void {
    // Returns without scheduling a retry. With a query already out, that query's reply serves this
    // caller too.
    if (!ZSDK.IsAvailable() || this.queryingPending) return;
    Logger.Instance.Debug('[pay] Google QueryPendingTransaction');
    this.queryingPending = true;
    // A query sent now replaces the scheduled one, so a return to the foreground does not lead to
    // a second query soon after.
    this.pendingRetryTicks = 0;
    this.call(FuncName.Pay_queryUnComplete, '', STORE_CALL_SECONDS).then(
      (reply) => {
        // Cleared on success and on failure alike, before anything can return or throw; left set,
        // it would block every later query.
        this.queryingPending = false;
        if (this.disposed) return;
        // A rejection handler passed to the same `then` does not catch what the success handler
        // throws, so a malformed reply needs this own catch to reach the retry.
        try {
          if (!isRecord(reply) || !isRecord(reply.unCompleteArray)) throw new Error('reply has no unCompleteArray');
          const lists = reply.unCompleteArray;
          // Both lists are parsed before any item is queued, so a bad record in the second list
          // does not leave the first half taken in.
          const items = [...this.ParsePendingTransactionItemArrayJson(lists.inapp), ...this.ParsePendingTransactionItemArrayJson(lists.subs)];
          for (const item of items) {
            // A purchase already held is queued, being verified or being consumed. Queueing it
            // again would verify it twice.
            if (this.gpTransactionCollection.Contains(item)) continue;
            this.gpTransactionCollection.Add(item);
            this.AddVerifyTransactionItem(item);
          }
        } catch (failure) {
          this.pendingQueryFailed(failure);
        }
      },
      (failure: unknown) => {
        this.queryingPending = false;
        if (!this.disposed) this.pendingQueryFailed(failure);
      },
    );
  }

  /**
   * The store stays usable: purchases need no list of unfinished ones. The query goes out again after
   * a while (and at every return to the foreground), so what an earlier run left is still found.
   */
  private pendingQueryFailed(failure: unknown): void {
    const text = nativeFailureText(failure);
    ZLogClient.ReportError(TAG, 'OnNativeQueryProductDetails', 'Google pay init is failed with NativeInitError,error is ' + text);
    Logger.Instance.Error('[pay] unfinished purchases not read, asked again later: ' + text);
    // Counted down by `UpdateStore`: 60 ticks of 0.5 s put the next query about 30 seconds later.
    this.pendingRetryTicks = PENDING_QUERY_RETRY_TICKS;
  }

  /** The purchases of one list; a text that is not a purchase record fails the whole query. */
  ParsePendingTransactionItemArrayJson(list: unknown): GPTransactionItem[] {
    // A missing list counts as empty instead of failing the query, so purchases in the other list
    // are still handled.
    if (!Array.isArray(list)) {
      ZLogClient.ReportError(TAG, 'ParsePendingTransactionItemArrayJson', 'itemArray is null');
      Logger.Instance.Error('[pay] unfinished purchases: itemArray is null');
      return [];
    }
    const items: GPTransactionItem[] = [];
    for (const text of list) {
      // Entries that are not text, or are empty, are skipped. Text that does not parse to an
      // object makes `parseRecord` throw and ends the whole read.
      if (typeof text !== 'string' || text === '') continue;
      const item = GPTransactionItem.fromRecord(parseRecord(text), true);
      if (item) items.push(item);
      else Logger.Instance.Warning('[pay] unfinished purchase without a token skipped');
    }
    return items;
  }

  PauseStore(): void {}

  ResumeStore(): void {
    // Before both preparations are done there is nothing to repeat, as they send the first query
    // themselves. Frequent returns to the foreground are harmless because `queryingPending` lets
    // only one query out at a time.
    if (this.IsInitialize && this.IsInitializePlayer) this.QueryPendingTransaction();
  }

  // ---- purchase ----

  StartPay(orderId: string, productId: string): void {
    const product = this.productCollection.GetProduct(productId);
    const ids = 'orderId->' + orderId + ',productId->' + productId;
    // Goes straight to the listener because `PayFailed` drops any order that is not the current
    // one, and a refused order never becomes current.
    const refuse = (reason: PayFailReason, message: string): void => this.listener?.OnPurchaseFailed(reason, message, productId, orderId);
    if (!product) {
      Logger.Instance.Error('[pay] nvalid product Id, ' + productId);
      ZLogClient.ReportError(TAG, 'StartPay', 'targetProduct is null,' + ids);
      return refuse(PayFailReason.InvalidProductId, 'Invalid product Id');
    }
    if (!this.IsInitialize) {
      Logger.Instance.Warning('[pay] Invalid initialize status, ' + ids);
      ZLogClient.ReportWarning(TAG, 'StartPay', 'Invalid initialize status. ' + ids);
      return refuse(PayFailReason.InitializeFailed, 'Invalid initialize status');
    }
    if (!this.IsInitializePlayer) {
      Logger.Instance.Warning('[pay] Invalid initialize player status, ' + ids);
      ZLogClient.ReportWarning(TAG, 'StartPay', 'Invalid initialize player status. ' + ids);
      return refuse(PayFailReason.InitializeFailed, 'Invalid initialize player status');
    }
    // The current order stays set through payment, verification and consumption until `PaySuccess`
    // or `PayFailed` clears it, so a second purchase is refused for all that time, not only while
    // the payment sheet is open.
    if (this.curPayOrderId !== '') {
      Logger.Instance.Warning('[pay] Other product paying, ' + ids);
      ZLogClient.ReportWarning(TAG, 'StartPay', 'Other product paying. ' + ids);
      return refuse(PayFailReason.OtherProductPaying, 'Other product paying');
    }
    // Set before the native call, because the reply handling compares its order with these fields
    // to see whether the buyer is still waiting.
    this.curPayProductId = productId;
    this.curPayOrderId = orderId;
    const d = product.ProductDefinition;
    const group = this.builder?.GroupStoreIds(d.Group);
    const platformInfo = group ? ProductDefinition.GetPlatformInfo(group) : '';
    void this.StartPayNative(d.StoreSpecificId, d.ProductType, String(Math.ceil(100 * d.Price)), orderId, platformInfo);
  }

  async StartPayNative(storeId: string, productType: number, cents: string, orderId: string, platformInfo: string): Promise<void> {
    // The digest goes only into the log line, which thus names the account without its plain id;
    // the native request does not carry it.
    const accountDigest = Md5.strMd5(String(this.builder?.AccountId ?? 0));
    ZLogClient.ReportInfo(
      TAG,
      'NativePay',
      'storeProductId:' + storeId + ',orderId:' + orderId + ',productType: ' + productType + ',accountId: ' + accountDigest + ',price: ' + cents + ',platformInfo ' + platformInfo + ',payload ',
    );
    const request = {
      store_product_id: storeId,
      product_type: productType,
      price: cents,
      order_id: orderId,
      platform_info: platformInfo,
      payload: '',
      notify_url: GooglePayController.NotifyUrl,
      product_desc: 'desc',
      product_name: 'name',
    };
    let reply: unknown;
    try {
      reply = await this.call(FuncName.Pay_pay, JSON.stringify(request));
    } catch (failure) {
      if (this.disposed) return;
      const text = nativeFailureText(failure);
      // A cancel by the player arrives as a rejection too and is told apart by its code alone. It
      // is logged as information and gets its own reason, so the listener can treat it differently
      // from a real failure.
      if (NativeCallError.codeOf(failure) === ZPayConstant.Google_Cancel) {
        ZLogClient.ReportInfo(TAG, 'OnNativePay', 'Google pay canceled');
        // `orderId` belongs to this call, while the current order may have been settled meanwhile
        // by a query for unfinished purchases. `PayFailed` compares the two and drops a late
        // failure.
        this.PayFailed(PayFailReason.UserCancel, 'Google pay cancel, ' + text, this.curPayProductId, orderId);
      } else {
        ZLogClient.ReportError(TAG, 'OnNativePay', 'Google pay failed is->' + text);
        this.PayFailed(PayFailReason.NativePayFailed, 'Google pay failed, ' + text, this.curPayProductId, orderId);
      }
      return;
    }
    if (this.disposed) return;
    if (!isRecord(reply)) {
      ZLogClient.ReportError(TAG, 'OnNativePay', 'Native pay args is null.');
      this.PayFailed(PayFailReason.NativePayFailed, 'Native pay args is null.', this.curPayProductId, orderId);
      return;
    }
    // A changed subscription brings no item to verify here. It ends the purchase through the
    // failure callback with the reason `SubsChanged`, which the listener has to tell apart from a
    // real failure.
    if (Number(reply.subsChange) === 1) {
      ZLogClient.ReportInfo(TAG, 'OnNativePay', 'Google pay subs changed success。jsonArgs is->' + payLogJson(reply));
      this.PayFailed(PayFailReason.SubsChanged, 'Google pay subs changed success', this.curPayProductId, orderId);
      return;
    }
    ZLogClient.ReportInfo(TAG, 'OnNativePay', 'Google pay success。jsonArgs is->' + payLogJson(reply));
    const item = GPTransactionItem.fromRecord(reply, false);
    if (!item) {
      this.PayFailed(PayFailReason.NativePayFailed, 'Native pay args is null.', this.curPayProductId, orderId);
      return;
    }
    // Example: order A was started and the store answers with order B. A's buyer gets
    // `NativePayFailed`, then the code runs on and queues B, which carries no buyer and is later
    // delivered under its own order id.
    if (item.OrderId !== '' && item.OrderId !== orderId) {
      // Charged for another order: that order is delivered like one found unfinished, this buyer is told.
      Logger.Instance.Warning('[pay] store answered for order ' + item.OrderId + ' instead of ' + orderId);
      this.PayFailed(PayFailReason.NativePayFailed, 'Google pay answered for another order', this.curPayProductId, orderId);
    } else if (orderId === this.curPayOrderId) {
      // An empty order stays empty: the payment service makes the order, and this buyer hears of it.
      item.BuyerOrderId = orderId;
    }
    // A query for unfinished purchases, for instance on the return from the payment sheet, may
    // have taken in the same purchase first. Then only the buyer's order is added to the held
    // item, and no second verification is queued.
    const held = this.gpTransactionCollection.TryGetValue(item.PurchaseToken);
    if (held) {
      held.BuyerOrderId ||= item.BuyerOrderId;
      return;
    }
    this.gpTransactionCollection.Add(item);
    this.AddVerifyTransactionItem(item);
  }

  /**
   * Only queues the item; the request leaves on a later `UpdateStore` tick, once the queue is free
   * and any wait is over.
   */
  AddVerifyTransactionItem(item: GPTransactionItem): void {
    const text = 'google add transaction item to verify。OrderId:' + item.OrderId + ',StoreProductId:' + item.StoreProductId;
    ZLogClient.ReportInfo(TAG, 'AddVerifyTransactionItem', text);
    Logger.Instance.Debug('[pay] ' + text);
    this.pendingVerifyTransactionItems.enqueue(new VerifyTransactionEntry(item));
  }

  // ---- verification ----

  UpdateStore(): void {
    // The countdown runs before the queue checks, so it goes on while a verification is out.
    // Testing for more than 0 first keeps the counter from going below 0 when no retry is due.
    if (this.pendingRetryTicks > 0 && --this.pendingRetryTicks === 0 && this.IsInitialize && this.IsInitializePlayer) this.QueryPendingTransaction();
    // While a verification is out or the queue is empty, the wait below does not count down
    // either.
    if (this.curVerifyTransactionItem || this.pendingVerifyTransactionItems.length === 0) return;
    if (this.waitCounter > 0) {
      this.waitCounter -= 1;
      return;
    }
    this.ChooseNextVerifyTransactionItem();
  }

  ChooseNextVerifyTransactionItem(): void {
    for (;;) {
      const entry = this.pendingVerifyTransactionItems.dequeue();
      if (!entry) return;
      // Drops entries without a report, so the failure must have been told before.
      // `VerifyCurTransactionItemFailed` does so at the last try and does not queue the entry
      // again.
      if (entry.TryCount >= this.MaxFailTryCount) continue;
      // Must be set before the request starts, since `VerifyPayOrder` accepts its reply only while
      // this entry is still the current one.
      this.curVerifyTransactionItem = entry;
      entry.TryCount += 1;
      void this.VerifyPayOrder(entry);
      return;
    }
  }

  GPTransactionCollectionRemoveItem(token: string): void {
    this.gpTransactionCollection.Remove(token);
  }

  /**
   * Releases the queue after a settled purchase. Resetting the wait lets the next tick start
   * another verification at once, unlike after a failed try.
   */
  NextVerifyTransactionItem(): void {
    this.curVerifyTransactionItem = null;
    this.waitCounter = 0;
  }

  VerifyCurTransactionItemFailed(): void {
    this.waitCounter = this.VerifyTransactionFailWaitCount;
    const entry = this.curVerifyTransactionItem;
    if (!entry) {
      Logger.Instance.Error('[pay] curVerifyTransactionItem is null');
      ZLogClient.ReportError(TAG, 'VerifyCurTransactionItemFailed', 'curVerifyTransactionItem is null');
      return;
    }
    // The count already includes the try that just failed: after the first and second try it is 1
    // and 2 and the entry is queued again, after the third it is 3 and the purchase is given up.
    if (entry.TryCount < this.MaxFailTryCount) {
      this.pendingVerifyTransactionItems.enqueue(entry);
    } else {
      this.PayFailedItem(entry.Item);
      // No longer held, the purchase can be taken in by a later query for unfinished ones and then
      // gets a new entry with its own tries.
      this.GPTransactionCollectionRemoveItem(entry.Item.PurchaseToken);
      Logger.Instance.Debug('[pay] Max failed try count is max..');
    }
    this.curVerifyTransactionItem = null;
  }

  private productOfItem(item: GPTransactionItem): Product | null {
    return this.productCollection.GetProductByStoreId(item.StoreProductId);
  }

  private productIdOf(item: GPTransactionItem): string {
    // A purchase may be of a product the catalogue does not hold; the store's id then stands in,
    // so reports still name something.
    return this.productOfItem(item)?.ProductDefinition.ProductId ?? item.StoreProductId;
  }

  async VerifyPayOrder(entry: VerifyTransactionEntry): Promise<void> {
    const item = entry.Item;
    const product = this.productOfItem(item);
    // An unknown product does not stop the verification. The request then goes out with price "0",
    // an empty currency and the in-app pay type.
    if (!product) ZLogClient.ReportWarning(TAG, 'VerifyOrder', 'store product not in the catalogue: ' + item.StoreProductId);
    const productId = this.productIdOf(item);
    const request = {
      ...this.verifyHead(item.OrderId, this.GetPriceCurrencyCode(productId), item.StoreProductId, this.service?.PlatformName ?? ''),
      [ZPayConstant.VerifyOrder_Token]: item.PurchaseToken,
      [ZPayConstant.VerifyOrder_OrderCreate]: item.OrderId === '',
      [ZPayConstant.VerifyOrder_PayType]: PayControllerBase.payTypeOf(product),
      [ZPayConstant.VerifyOrder_PayPrice]: String(product?.ProductDefinition.Price ?? 0),
    };
    Logger.Instance.Debug('[pay] Google check payment json ' + payLogJson(request));
    ZLogClient.ReportInfo(TAG, 'VerifyOrder', 'Google check payment json ' + payLogJson(request));
    const reply = await postToPayService(this.verifyUrl('google_play'), JSON.stringify(request), TAG, 'VerifyCurTransactionItemFailed');
    // The wait may outlast the controller or this entry's turn. Handling such a reply would settle
    // whichever purchase is current now.
    if (this.disposed || this.curVerifyTransactionItem !== entry) return;
    // A request that did not succeed says nothing about the purchase itself, so it costs one try
    // and the entry may be sent again.
    if (!reply.ok) {
      if (reply.status === 0) {
        ZLogClient.ReportError(TAG, 'VerifyOrder', 'request ' + reply.failure);
        Logger.Instance.Error('[pay] verification ' + reply.failure);
      }
      this.OnVerifyPayOrderError(reply.failure);
      return;
    }
    this.OnVerifyPayOrderComplete(reply.body);
  }

  OnVerifyPayOrderError(message: string): void {
    this.VerifyCurTransactionItemFailed();
    Logger.Instance.Debug('[pay] verification failed: ' + message);
  }

  OnVerifyPayOrderComplete(body: string): void {
    const entry = this.curVerifyTransactionItem;
    if (!entry) return;
    // An unreadable body counts as a failed try and may be repeated, whereas a readable reply with
    // a refusing code is final.
    const record = readJsonObject(body);
    if (!record) {
      this.OnVerifyPayOrderError('reply is not JSON');
      return;
    }
    const code = record[ZPayConstant.VerifyOrderRsp_Code];
    if (code !== ZPayConstant.VerifyPayOrder_OK && code !== ZPayConstant.VerifyPayOrder_AlreadyFinish) {
      ZLogClient.ReportError(TAG, 'VerifyOrder', 'request failed->' + payLogJson(body));
      const message = 'errorCode：' + String(code) + ', errorMsg：' + String(record[ZPayConstant.VerifyOrderRsp_ErrMsg] ?? '');
      Logger.Instance.Debug('[pay] ' + message);
      // A refusal ends the purchase without a further try and without consumption. The buyer is
      // told only if the item belongs to the current order; otherwise `buyerOf` gives an empty id
      // and `PayFailed` does nothing.
      this.PayFailed(PayFailReason.VerifyOrderIdFailed, message, this.productIdOf(entry.Item), this.buyerOf(entry.Item));
      this.GPTransactionCollectionRemoveItem(entry.Item.PurchaseToken);
      this.NextVerifyTransactionItem();
      return;
    }
    ZLogClient.ReportInfo(TAG, 'OnVerifyPayOrderComplete', 'Response->' + payLogJson(body));
    const token = record[ZPayConstant.VerifyOrder_Token];
    if (typeof token !== 'string' || token === '') {
      ZLogClient.ReportErrorWithCode(TAG, 'VerifyOrder', '206', 'google verify pay order error , Invalid thirdReceipt');
      Logger.Instance.Error('[pay] verification reply without a receipt');
      this.VerifyCurTransactionItemFailed();
      return;
    }
    // Only the purchase being verified may be consumed: a reply about another receipt is a failed try.
    if (token !== entry.Item.PurchaseToken || !this.gpTransactionCollection.TryGetValue(token)) {
      ZLogClient.ReportErrorWithCode(TAG, 'VerifyOrder', '206', 'google verify pay order error , targetTransaction orderId->' + String(record[ZPayConstant.VerifyOrderRsp_OrderId]));
      Logger.Instance.Error('[pay] verification reply about another purchase (' + tokenTag(token) + ')');
      this.VerifyCurTransactionItemFailed();
      return;
    }
    const item = entry.Item;
    const orderId = record[ZPayConstant.VerifyOrderRsp_OrderId];
    // An order id named by the store is kept; the service's id fills only an empty one.
    // `BuyerOrderId` stays as it was, so `PaySuccess` can still find who is waiting.
    if (item.OrderId === '' && typeof orderId === 'string') item.OrderId = orderId;
    // An order the service reports as already finished still has to be consumed at the store, but
    // must not be delivered a second time. `NativeConsumeProduct` reads this flag to choose the
    // outcome.
    item.OnlyConsume = code === ZPayConstant.VerifyPayOrder_AlreadyFinish;
    if (item.OrderId === '' && !item.OnlyConsume) {
      // Verified, but for no order the game server could reward: consumed now, it would be lost.
      ZLogClient.ReportErrorWithCode(TAG, 'VerifyOrder', '206', 'google verify pay order error , no orderid for an order made by the service');
      Logger.Instance.Error('[pay] verification reply names no order');
      this.VerifyCurTransactionItemFailed();
      return;
    }
    // The current entry is not released here; the queue moves on only when the consumption has
    // succeeded or failed.
    this.ConsumeTransaction(token);
  }

  // ---- consumption ----

  ConsumeTransaction(purchaseToken: string): void {
    const item = this.gpTransactionCollection.TryGetValue(purchaseToken);
    if (!item) {
      ZLogClient.ReportError(TAG, 'ConsumeTransaction', 'Invalid purchaseToken->' + tokenTag(purchaseToken));
      Logger.Instance.Debug('[pay] nothing to consume for ' + tokenTag(purchaseToken));
      // Without an item no consumption will follow to release the queue, so it is released here.
      this.NextVerifyTransactionItem();
      return;
    }
    Logger.Instance.Debug('[pay] ConsumeTransaction ' + payLogJson(item));
    void this.NativeConsumeProduct(purchaseToken, this.productOfItem(item)?.ProductDefinition.ProductType ?? 0);
  }

  async NativeConsumeProduct(purchaseToken: string, productType: number): Promise<void> {
    ZLogClient.ReportInfo(TAG, 'NativeConsumeProduct', 'purchaseToken:' + tokenTag(purchaseToken) + ',productType:' + productType);
    let reply: unknown;
    try {
      // Thrown inside the `try` so that a missing native side takes the same path as a failed
      // consumption: the queue is released and the buyer told.
      if (!ZSDK.IsAvailable()) throw new Error('no native store');
      reply = await this.call(FuncName.Pay_consume, JSON.stringify({ product_type: productType, purchaseToken }), STORE_CALL_SECONDS);
    } catch (failure) {
      if (this.disposed) return;
      this.consumeFailed(purchaseToken, failure);
      return;
    }
    if (this.disposed) return;
    // The queue is released and the item removed before any listener call, so an exception in the
    // listener cannot block later verifications.
    this.NextVerifyTransactionItem();
    // Read before the removal below, since the outcome still needs the item's order, product and
    // flag.
    const item = this.gpTransactionCollection.TryGetValue(purchaseToken);
    this.GPTransactionCollectionRemoveItem(purchaseToken);
    ZLogClient.ReportInfo(TAG, 'OnNativeConsumeProduct', 'Google consume success。jsonArgs is ' + payLogJson(reply ?? ''));
    if (!item) {
      ZLogClient.ReportError(TAG, 'OnNativeConsumeProduct', 'Invalid product in consume product');
      Logger.Instance.Error('[pay] consumed a purchase the controller does not hold');
      return;
    }
    // Delivery comes only after the store has confirmed the consumption. An already finished order
    // ends as a failure for its buyer instead, and for an item without a waiting buyer nothing is
    // reported.
    if (!item.OnlyConsume) {
      this.PaySuccess(item.OrderId, this.productIdOf(item), item);
    } else {
      this.PayFailed(PayFailReason.VerifyOrderIdFailed, 'Order already finished.', this.productIdOf(item), this.buyerOf(item));
    }
  }

  /**
   * The store kept the purchase. It leaves the collection so that the next look for unfinished
   * purchases (the next return to the foreground, or the next start) verifies it again; its buyer, if
   * it was this run's purchase, is told now rather than left waiting.
   */
  private consumeFailed(purchaseToken: string, failure: unknown): void {
    this.NextVerifyTransactionItem();
    const text = nativeFailureText(failure);
    ZLogClient.ReportWarning(TAG, 'OnNativeConsumeProduct', 'Google consume failed。jsonArgs is ' + text);
    Logger.Instance.Error('[pay] Google consume failed: ' + text);
    const item = this.gpTransactionCollection.TryGetValue(purchaseToken);
    this.GPTransactionCollectionRemoveItem(purchaseToken);
    if (item) this.PayFailed(PayFailReason.NativePayFailed, 'Google consume failed, ' + text, this.productIdOf(item), this.buyerOf(item));
  }

  // ---- outcome ----

  /**
   * A delivered purchase frees this run's purchase when it is that purchase, however it came back (its
   * store reply, or a look for unfinished purchases after the reply was lost).
   */
  PaySuccess(orderId: string, productId: string, item?: GPTransactionItem): void {
    // Example: the buyer waits with order A and the service made order S1 for it. The buyer is A,
    // so the event carries `OrderId` S1 and `BuyerOrderId` A. If the item's own order is A,
    // `BuyerOrderId` is left out; for an earlier run's order the buyer is empty and the current
    // purchase stays in flight.
    const buyer = item ? this.buyerOf(item) : orderId === this.curPayOrderId ? orderId : '';
    // Cleared before the callback, so the listener can start the next purchase from inside it. The
    // buyer has to be worked out first, because the comparison needs the current order.
    if (buyer !== '') this.clearCurrent();
    const args: PayEventArgs = { ProductId: productId, OrderId: orderId };
    if (buyer !== '' && buyer !== orderId) args.BuyerOrderId = buyer;
    this.listener?.ProcessPurchase(args);
  }

  /** After the last failed try: the buyer of this run's purchase is told; other purchases only telemetry. */
  PayFailedItem(item: GPTransactionItem | null): void {
    if (!item) {
      Logger.Instance.Error('[pay] PayFailed: transactionItem is null');
      ZLogClient.ReportError(TAG, 'PayFailed', 'transactionItem is null');
      return;
    }
    ZLogClient.ReportWarning(TAG, 'PayFailed', 'jsonArgs:' + payLogJson(item));
    Logger.Instance.Warning('[pay] PayFailed jsonArgs:' + payLogJson(item));
    this.PayFailed(PayFailReason.VerifyOrderIdFailed, VERIFY_FAILED_TEXT, this.productIdOf(item), this.buyerOf(item));
  }

  /** The order of this run's purchase a store purchase belongs to, while that purchase is in flight; else ''. */
  private buyerOf(item: GPTransactionItem): string {
    // The buyer's order has precedence, because the item's own order id may be one the service
    // made and would not match the current order.
    const buyer = item.BuyerOrderId || item.OrderId;
    return buyer === this.curPayOrderId ? buyer : '';
  }

  /** Tells the buyer of this run's purchase, when the failure is about that purchase's order. */
  PayFailed(reason: PayFailReason, message: string, productId: string, orderId: string): void {
    // The empty check is needed by itself: with no purchase in flight the current order is empty
    // too, and two empty ids would match. Once the order is cleared, a second failure for it stops
    // here.
    if (orderId === '' || orderId !== this.curPayOrderId) return;
    this.clearCurrent();
    this.listener?.OnPurchaseFailed(reason, message, productId, orderId);
  }

  private clearCurrent(): void {
    // Both fields go together: the order id decides whether `StartPay` refuses, the product id is
    // what `PayingProductId` shows.
    this.curPayProductId = '';
    this.curPayOrderId = '';
  }
}
