/*
 * Drives Google purchases from product details to delivery, with a development store behind the
 * native calls and a payment service listening on loopback. A purchase starts at the controller,
 * goes to the store's payment sheet, is verified by the service, consumed in the store and then
 * told to the listener. The tests read the result from three sides: the listener calls in `run`,
 * the purchases in `store` and the requests in `service`. The order book and the service last for
 * the whole file, while the store and the role are replaced before each test and `run` is set by
 * `start`. Failures meant for the start-up queries, and purchases left by an earlier run, must
 * therefore be set up before `start` is called.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OrderBook } from '../../../devserver/OrderBook.js';
import { startPaymentService, VERIFY_GOOGLE_PLAY_PATH, type PaymentService } from '../../../devserver/PaymentService.js';
import { DevStore, devStoreProduct, type DevPayOutcome, type DevStorePurchase } from '../../../src/sdk/bridge/DevStore.js';
import { readBody, startLoopback, type Loopback } from '../../support/LoopbackServer.js';
import { payRun, type ListenerCall, type PayRun } from '../PayRun.js';

const GOOGLE = 1;
/** Each test plays a new role, so orders paid in one test are not another's unrewarded orders. */
let ROLE = 200000;
const PRODUCTS = ['com.lumidiner.pack01', 'com.lumidiner.pack02'];
/**
 * The cast gives both names the type string, where indexing a string array may also yield
 * undefined under strict index checks.
 */
const [PACK01, PACK02] = PRODUCTS as [string, string];

let orders: OrderBook;
let service: PaymentService;
let store: DevStore;
let run: PayRun;

beforeAll(async () => {
  orders = new OrderBook();
  // The lookup reads `store` when a receipt is checked, not when the service starts. That lets one
  // service follow the new store each test creates; passing the store itself would bind undefined
  // here.
  service = await startPaymentService({ orders, receipts: { lookup: (token) => store.lookup(token) } });
});
afterAll(() => service.close());

/**
 * Sets the shared `run` as well as returning it, because the helpers below read that variable. The
 * store must already hold its scripted failures and left purchases, since the first queries go out
 * from here.
 */
async function start(options: { player?: boolean; url?: string; noUnrewardedQuery?: boolean } = {}): Promise<PayRun> {
  run = await payRun({ native: true, store, payServerUrl: options.url ?? service.url });
  const builder = run.builder(GOOGLE, PRODUCTS);
  // The service's list of unrewarded orders is a second way to the same orders; some tests watch the store's alone.
  if (options.noUnrewardedQuery) builder.DisableQueryUnrewardedOrders();
  run.ZPay.InitializeStore(run.listener, builder);
  // The player comes after the store is initialized, and its user id is the current ROLE, the same
  // role `newOrder` uses by default. With another role the service would refuse the orders as
  // belonging to another player.
  if (options.player ?? true) run.ZPay.ZPayPlayerInit(Object.assign(new run.ZsdkRoleInfo(), { sid: '0', accountId: '9001', userId: String(ROLE) }));
  // Either result ends the wait, so a test of failed product details gets its run back too.
  await run.until(() => run.calls.some((c) => c.kind === 'initialized' || c.kind === 'initFailed'));
  return run;
}

// Scripted service failures and recorded requests would otherwise leak into the next test, as the
// service outlives it. The request list is emptied in place, so the service goes on filling the
// same array.
beforeEach(() => {
  ROLE += 1;
  // Prices pair with products by index: PACK01 costs 0.99 and PACK02 costs 1.99.
  store = new DevStore({ products: PRODUCTS.map((id, i) => devStoreProduct(id, ['0.99', '1.99'][i]!)) });
  service.clearFailures();
  service.requests.length = 0;
});

/**
 * Looked up on each call, because every `start` brings a new run with its own controller.
 */
const controller = () => run.GooglePayController.Instance;
/**
 * Keeps the calls that end a purchase and drops the initialization ones, so index 0 is the first
 * purchase result of the run.
 */
const outcomes = (): ListenerCall[] => run.calls.filter((c) => c.kind === 'process' || c.kind === 'failed');
const verifications = () => service.requests.filter((r) => r.path === VERIFY_GOOGLE_PLAY_PATH);
/**
 * The default role is evaluated at each call, so it follows the ROLE of the running test.
 */
const newOrder = (storeId = PACK01, role = ROLE) => orders.create(role, 2, 2004, storeId, 1);

/** Starts a purchase and waits for its one outcome. */
async function buy(storeId = PACK01, role = ROLE): Promise<{ orderId: string; outcome: ListenerCall }> {
  const order = newOrder(storeId, role);
  // Counted before `StartPay`, because a refusal reaches the listener inside that call. The
  // outcome at index `before` is then the first new one: with two outcomes already there, it is
  // the third, `outcomes()[2]`.
  const before = outcomes().length;
  controller().StartPay(order.orderId, storeId);
  await run.until(() => outcomes().length > before, 600);
  return { orderId: order.orderId, outcome: outcomes()[before]! };
}

/** A purchase an earlier run left in the store, unconsumed, for an order of the book. */
function leftInStore(storeId: string, orderState: 'created' | 'paid' | 'rewarded'): DevStorePurchase {
  const order = newOrder(storeId);
  const purchase: DevStorePurchase = {
    purchaseToken: 'left-' + order.orderId,
    productId: storeId,
    orderId: 'GPA.0000-' + order.orderId,
    obfuscatedProfileId: order.orderId,
    purchaseTime: 1,
    purchaseState: 1,
    acknowledged: false,
    packageName: store.packageName,
    consumed: false,
    consumeCount: 0,
  };
  // The store holds this very object, so a test can still change it before `start` and read
  // `consumeCount` from it afterwards.
  store.purchases.push(purchase);
  // A paid or rewarded order already has the token as its receipt, as after an earlier
  // verification. A created order has none, so this run's check is the first the service sees of
  // it.
  if (orderState !== 'created') {
    order.state = orderState;
    order.receipt = purchase.purchaseToken;
  }
  return purchase;
}

describe('product details', () => {
  it("take the store's titles and prices; the player's unfinished purchases are looked for right after, once", async () => {
    await start();
    expect(run.calls[0]).toEqual({ kind: 'initialized' });
    const c = controller();
    // The amount is in millionths of the currency unit: 1.99 becomes 1,990,000.
    expect([c.GetLocalizedPriceString(PACK02), c.GetPriceAmountMicros(PACK02), c.GetPriceCurrencyCode(PACK02), c.GetLocalizedTitle(PACK02)]).toEqual([
      '$1.99',
      1_990_000,
      'USD',
      PACK02,
    ]);
    // An unknown product gives an empty string instead of throwing.
    expect(c.GetLocalizedPriceString('missing')).toBe('');
    await run.until(() => run.sim.callsTo('Pay_queryUncompleteTransaction').length > 0);
    // Ten more frames give a second query the chance to show up; checking right after the first
    // would prove nothing about "once".
    await run.frames(10);
    expect(run.sim.callsTo('Pay_queryUncompleteTransaction')).toHaveLength(1);
    expect(JSON.parse(run.sim.callsTo('Pay_queryProductDetails')[0]!.params)).toEqual({ products: PRODUCTS });
  });

  it('that fail leave the store off and say so as a native init error', async () => {
    // Scripted before `start`, since the details are asked for while the store initializes.
    store.next('details', 'fail');
    await start();
    // The whole call list is compared, so an `initialized` call before or after the failure would
    // break the test.
    expect(run.calls).toEqual([{ kind: 'initFailed', reason: 1 }]);
    expect(controller().IsInitialize).toBe(false);
    expect(run.sim.callsTo('Pay_queryUncompleteTransaction')).toEqual([]);
  });
});

describe('a purchase of this run', () => {
  it('is paid, verified, consumed once and delivered for its order; no token reaches a line or a report', async () => {
    await start();
    const { orderId, outcome } = await buy();
    expect(outcome).toEqual({ kind: 'process', OrderId: orderId, ProductId: PACK01 });
    // The order id travels with the purchase, and a count of 1 shows that the consume was not
    // repeated.
    expect(store.purchases.map((p) => [p.obfuscatedProfileId, p.consumed, p.consumeCount])).toEqual([[orderId, true, 1]]);
    expect(orders.get(orderId)?.state).toBe('paid');
    const pay = JSON.parse(run.sim.callsTo('Pay_pay')[0]!.params) as Record<string, unknown>;
    // Comparing the key list fixes the order of the fields as well as their names, because parsing
    // JSON keeps the order of such keys.
    expect(Object.keys(pay)).toEqual(['store_product_id', 'product_type', 'price', 'order_id', 'platform_info', 'payload', 'notify_url', 'product_desc', 'product_name']);
    expect(pay).toMatchObject({ store_product_id: PACK01, product_type: 0, price: '0', order_id: orderId, platform_info: '' });
    const check = verifications()[0]!.body as Record<string, unknown>;
    expect(Object.keys(check)).toEqual(['order_id', 'currency', 'package', 'plat', 'store_id', 'account', 'uid', 'sid', 'device_id', 'third_receipt', 'order_create', 'pay_type', 'pay_price']);
    expect(check).toMatchObject({ order_id: orderId, currency: 'USD', plat: 'google_play', account: '9001', uid: String(ROLE), order_create: false, pay_type: 'inapp', pay_price: '0' });
    const token = store.purchases[0]!.purchaseToken;
    expect(run.lines.filter((l) => l.text.includes(token))).toEqual([]);
    expect(run.reports().filter((r) => (r.extra ?? '').includes(token))).toEqual([]);
    // Some report must still mention the receipt in its `token#` form. Without this, the two
    // checks above would also pass if verification reported nothing.
    expect(run.reports().some((r) => r.name === 'VerifyOrder' && (r.extra ?? '').includes('token#'))).toBe(true);
  });

  // The type takes the `failed` member of the listener calls and leaves out what the test fills in
  // itself, so a row holds just the reason and the message.
  it.each<[string, DevPayOutcome, Omit<Extract<ListenerCall, { kind: 'failed' }>, 'kind' | 'productId' | 'orderId'>]>([
    ['cancelled by the player', 'cancel', { reason: 4, message: 'Google pay cancel, Error: 1' }],
    ['already owned', 'alreadyOwned', { reason: 1, message: 'Google pay failed, Error: 7' }],
    ['a network failure', 'network', { reason: 1, message: 'Google pay failed, Error: 12' }],
    ['the item unavailable', 'unavailable', { reason: 1, message: 'Google pay failed, Error: 4' }],
    ['an empty reply', 'empty', { reason: 1, message: 'Native pay args is null.' }],
    ['a subscription change', 'subsChange', { reason: 7, message: 'Google pay subs changed success' }],
  ])('%s fails once for its order and frees the slot for the next purchase', async (_what, outcome, failure) => {
    await start();
    // `next` scripts a single answer, so the second purchase below gets the store's normal one.
    store.next('pay', outcome);
    const first = await buy();
    expect(first.outcome).toEqual({ kind: 'failed', ...failure, productId: PACK01, orderId: first.orderId });
    expect(store.purchases).toEqual([]);
    // Success here proves the slot is free: a slot still held would give "Other product paying"
    // instead.
    const second = await buy();
    expect(second.outcome).toMatchObject({ kind: 'process', OrderId: second.orderId });
  });

  it('with no answer from the store fails when the native call times out, and the slot is free again', async () => {
    await start();
    // With 3 s the unanswered call ends as error -1 while `buy` is still waiting for an outcome.
    run.ZSDK.CallTimeoutSeconds = 3;
    store.next('pay', 'never');
    const first = await buy();
    expect(first.outcome).toMatchObject({ kind: 'failed', reason: 1, message: 'Google pay failed, Error: -1', orderId: first.orderId });
    expect((await buy()).outcome.kind).toBe('process');
  });

  it.each([
    ['a product outside the catalogue', 'com.lumidiner.pack99', true, { reason: 0, message: 'Invalid product Id' }],
    ['no player yet', PACK01, false, { reason: 3, message: 'Invalid initialize player status' }],
  ])('is refused at once for %s', async (_what, storeId, player, failure) => {
    await start({ player });
    const order = newOrder(storeId);
    controller().StartPay(order.orderId, storeId);
    // Nothing is awaited between `StartPay` and this check, so the refusal has to arrive within
    // the call, before anything is sent to the store.
    expect(outcomes()).toEqual([{ kind: 'failed', ...failure, productId: storeId, orderId: order.orderId }]);
    expect(run.sim.callsTo('Pay_pay')).toEqual([]);
  });

  it('refuses a second purchase while the first is on the payment sheet', async () => {
    await start();
    // Keeps the first payment sheet open for 2 s, so the second `StartPay` falls inside it.
    store.paySeconds = 2;
    const first = newOrder();
    const second = newOrder(PACK02);
    controller().StartPay(first.orderId, PACK01);
    controller().StartPay(second.orderId, PACK02);
    expect(outcomes()).toEqual([{ kind: 'failed', reason: 2, message: 'Other product paying', productId: PACK02, orderId: second.orderId }]);
    // The refusal is outcome 1 and the first purchase becomes outcome 2, so turning away the
    // second order has not disturbed the one being paid.
    await run.until(() => outcomes().length === 2, 600);
    expect(outcomes()[1]).toMatchObject({ kind: 'process', OrderId: first.orderId });
  });

  it('refused by the payment service is not consumed, is told with the code and text, and is checked again on the next return', async () => {
    await start();
    // The order belongs to ROLE + 5 while the player is ROLE, which makes the service refuse it
    // although the store has taken the payment.
    const { orderId, outcome } = await buy(PACK01, ROLE + 5);
    // The colons after `errorCode` and `errorMsg` are full-width characters; ordinary ones would
    // not match.
    expect(outcome).toEqual({ kind: 'failed', reason: 5, message: 'errorCode：1, errorMsg：order of another player', productId: PACK01, orderId });
    expect(store.purchases[0]!.consumed).toBe(false);
    const asked = verifications().length;
    // Hiding and then showing the app makes the controller ask the store again, and the unconsumed
    // purchase goes back to verification.
    run.appState.toBackground();
    run.appState.toForeground();
    await run.until(() => verifications().length > asked, 200);
    expect(outcomes()).toHaveLength(1);
  });

  it('that the service cannot verify is tried three times about 3 s apart, then fails as "Verify order failed."', async () => {
    await start();
    // Without a count the failure lasts until `clearFailures`, so all three tries meet it.
    service.failPath(VERIFY_GOOGLE_PLAY_PATH, 'status500');
    const started = run.clock.time;
    const { outcome } = await buy();
    expect(outcome).toMatchObject({ kind: 'failed', reason: 5, message: 'Verify order failed.' });
    expect(verifications()).toHaveLength(3);
    // Three tries have two gaps of about 3 s, some 6 s in total; the limit of 5 leaves room for
    // timing by frames.
    expect(run.clock.time - started).toBeGreaterThan(5);
    // Out of the collection: the next return queues it again with fresh tries.
    service.clearFailures();
    run.appState.toBackground();
    run.appState.toForeground();
    await run.until(() => outcomes().length === 2, 400);
    expect(outcomes()[1]).toMatchObject({ kind: 'process' });
    expect(store.purchases[0]!.consumeCount).toBe(1);
  });

  it('whose consume fails tells its buyer, frees the slot, and is delivered once the store is asked again', async () => {
    await start();
    // Verification succeeds and just the consume fails, so the purchase stays in the store to be
    // found later.
    store.next('consume', 'fail');
    const { orderId, outcome } = await buy();
    expect(outcome).toEqual({ kind: 'failed', reason: 1, message: 'Google consume failed, Error: 6', productId: PACK01, orderId });
    expect((await buy(PACK02)).outcome.kind).toBe('process');
    run.appState.toBackground();
    run.appState.toForeground();
    // Searches by order id, because the PACK02 purchase has added a `process` call of its own in
    // between.
    await run.until(() => outcomes().some((c) => c.kind === 'process' && c.OrderId === orderId), 400);
    expect(store.purchases.find((p) => p.obfuscatedProfileId === orderId)?.consumeCount).toBe(1);
  });
});

describe('a purchase of this run whose store reply was lost', () => {
  it('is found again, delivered to its buyer, frees the slot, and the reply that never came changes nothing', async () => {
    // With the service's list switched off, the delivery can only come from asking the store
    // again.
    await start({ noUnrewardedQuery: true });
    // Long enough for the return to the app to find the purchase before the lost call times out.
    run.ZSDK.CallTimeoutSeconds = 20;
    store.next('pay', 'paidNoReply');
    const lost = newOrder();
    controller().StartPay(lost.orderId, PACK01);
    // The app must not return before the store has recorded the payment, or there would be nothing
    // to find.
    await run.until(() => store.purchases.length === 1);
    run.appState.toBackground();
    run.appState.toForeground();
    await run.until(() => outcomes().length === 1, 600);
    expect(outcomes()).toEqual([{ kind: 'process', OrderId: lost.orderId, ProductId: PACK01 }]);
    const next = await buy(PACK02);
    expect(next.outcome).toEqual({ kind: 'process', OrderId: next.orderId, ProductId: PACK02 });
    // The payment sheet's call runs out long after: its order was delivered, nobody is told it failed.
    await run.frames(20 * 60);
    expect(outcomes()).toHaveLength(2);
  });
});

describe('the query of unfinished purchases', () => {
  it('that fails leaves the store usable and is sent again later, finding what was left', async () => {
    const left = leftInStore(PACK01, 'paid');
    store.next('pending', 'fail');
    // The left order is already paid, so the service's list would deliver it too and hide whether
    // the second store query did.
    await start({ noUnrewardedQuery: true });
    await run.until(() => run.sim.callsTo('Pay_queryUncompleteTransaction').length === 1);
    await run.frames(30);
    expect(run.calls.filter((c) => c.kind === 'initFailed')).toEqual([]);
    expect(outcomes()).toEqual([]);
    const { orderId, outcome } = await buy(PACK02);
    expect(outcome).toEqual({ kind: 'process', OrderId: orderId, ProductId: PACK02 });
    // The repeated query comes much later than an ordinary outcome, hence the far larger limit.
    await run.until(() => outcomes().length === 2, 40 * 60);
    expect(outcomes()[1]).toEqual({ kind: 'process', OrderId: left.obfuscatedProfileId, ProductId: PACK01 });
    expect(run.sim.callsTo('Pay_queryUncompleteTransaction')).toHaveLength(2);
  });

  it('that the store never answers gives up after its own wait, not the payment sheet\'s', async () => {
    store.next('pending', 'never');
    await start({ noUnrewardedQuery: true });
    // A second query shows that the first was given up. Only that first one is scripted to hang.
    await run.until(() => run.sim.callsTo('Pay_queryUncompleteTransaction').length === 2, 90 * 60);
    expect(run.clock.time).toBeLessThan(120);
  });
});

describe('purchases an earlier run left unfinished', () => {
  it('are verified, consumed and delivered without a buyer; an order rewarded before is only consumed', async () => {
    const owed = leftInStore(PACK01, 'paid');
    const done = leftInStore(PACK02, 'rewarded');
    await start({ noUnrewardedQuery: true });
    await run.until(() => store.unconsumed().length === 0, 600);
    // Lets a late or surplus listener call arrive before the list is compared as a whole.
    await run.frames(5);
    expect(outcomes()).toEqual([{ kind: 'process', OrderId: owed.obfuscatedProfileId, ProductId: PACK01 }]);
    expect([owed.consumeCount, done.consumeCount]).toEqual([1, 1]);
  });

  it('take turns: the second is verified before the first one tries again', async () => {
    const a = leftInStore(PACK01, 'created');
    const b = leftInStore(PACK02, 'created');
    // The count of 1 fails a single check, the one for `a`. The service then sees a, b, a: the
    // failed purchase goes behind the waiting one instead of being retried at once.
    service.failPath(VERIFY_GOOGLE_PLAY_PATH, 'status500', 1);
    await start();
    await run.until(() => store.unconsumed().length === 0, 600);
    const receipts = verifications().map((r) => (r.body as Record<string, unknown>).third_receipt);
    expect(receipts).toEqual([a.purchaseToken, b.purchaseToken, a.purchaseToken]);
  });

  it('a token already held is not queued twice when the store is asked again', async () => {
    // `setMode` holds for every consume, unlike `next`. The token therefore stays in the
    // controller's hands while the store is asked again.
    store.setMode('consume', 'never');
    leftInStore(PACK01, 'created');
    await start();
    await run.until(() => run.sim.callsTo('Pay_consumeProduct').length === 1, 400);
    run.appState.toBackground();
    run.appState.toForeground();
    await run.frames(40);
    // One verification in total: the store lists the unconsumed purchase again, but its token is
    // recognized and not queued a second time.
    expect(verifications()).toHaveLength(1);
  });

  describe('against a service that answers about another receipt', () => {
    let stub: Loopback;
    // Read by the stub at each request, so a test can swap the reply without restarting the
    // server.
    let answer: (body: Record<string, unknown>) => Record<string, unknown> = () => ({});
    const seen: Array<Record<string, unknown>> = [];
    beforeAll(async () => {
      stub = await startLoopback(async (req, res) => {
        const body = JSON.parse(await readBody(req)) as Record<string, unknown>;
        seen.push(body);
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(JSON.stringify(answer(body)));
      });
    });
    // Emptied in place because the stub's handler writes to this same array; `void` keeps the hook
    // from returning the assigned number.
    beforeEach(() => void (seen.length = 0));
    afterAll(() => stub.close());

    it('does not consume that other purchase: the reply counts as a failed try', async () => {
      const a = leftInStore(PACK01, 'created');
      const b = leftInStore(PACK02, 'created');
      // Each reply names the order and receipt of `b`, so the answer to the check of `a` is about
      // a purchase that was not asked about.
      answer = () => ({ code: 0, errmsg: '', orderid: b.obfuscatedProfileId, third_receipt: b.purchaseToken });
      await start({ url: stub.url });
      await run.until(() => run.reports().some((r) => r.code === '206'), 400);
      expect([a.consumeCount, b.consumeCount]).toEqual([0, 0]);
      expect(run.sim.callsTo('Pay_consumeProduct')).toEqual([]);
    });

    it('a purchase of this run that the store kept without its order is checked with none, made by the service, and delivered under that order to its buyer', async () => {
      // Echoes the receipt, so the reply counts as matching, and invents an order id just when the
      // request has none.
      answer = (body) => ({ code: 0, errmsg: '', orderid: body.order_id === '' ? 'LD-made-by-service' : body.order_id, third_receipt: body.third_receipt });
      // The stub records requests whatever their path, so the query for unrewarded orders has to
      // be off for `seen` to hold the verification alone.
      await start({ url: stub.url, noUnrewardedQuery: true });
      store.next('pay', 'payNoOrder');
      const { orderId, outcome } = await buy();
      expect(seen.map((b) => [b.order_id, b.order_create])).toEqual([['', true]]);
      // The delivered order differs from the one the buyer started, so the call carries both;
      // `BuyerOrderId` is what lets the buyer recognize its purchase.
      expect(outcome).toEqual({ kind: 'process', OrderId: 'LD-made-by-service', ProductId: PACK01, BuyerOrderId: orderId });
      expect(store.purchases[0]!.consumeCount).toBe(1);
      // The slot is free again.
      expect((await buy(PACK02)).outcome).toMatchObject({ kind: 'process', ProductId: PACK02 });
    });

    it("fills an empty order id from the reply's", async () => {
      const left = leftInStore(PACK01, 'created');
      // Cleared before `start`, so the first query already returns the purchase without an order.
      left.obfuscatedProfileId = '';
      answer = (body) => ({ code: 0, errmsg: '', orderid: 'LD-from-service', third_receipt: body.third_receipt });
      await start({ url: stub.url });
      await run.until(() => outcomes().length === 1, 400);
      // No buyer is waiting in this run, so the call has no `BuyerOrderId`.
      expect(outcomes()[0]).toEqual({ kind: 'process', OrderId: 'LD-from-service', ProductId: PACK01 });
    });
  });
});
