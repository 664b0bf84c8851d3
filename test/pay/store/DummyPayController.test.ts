/*
 * Tests the test store's controller on its own, with a real payment service and a recording
 * listener in place of the pay manager. A purchase goes from `StartPay` to the listener's payment
 * sheet, from there to the service's check, and comes back to the listener as processed or failed.
 * The service and the order book are shared, so each test takes a new role, clears the failures
 * and requests, and starts a fresh client. The controller handles one purchase at a time, and much
 * of what is tested is when it becomes free again.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { OrderBook } from '../../../devserver/OrderBook.js';
import { startPaymentService, VERIFY_FAKE_PATH, type PaymentService } from '../../../devserver/PaymentService.js';
import { orderOf, payRun, type ListenerCall, type PayRun, type TestSheet } from '../PayRun.js';

const FAKE = 0;
const PACK = 'com.lumidiner.pack03';
let role = 300000;
let orders: OrderBook;
let service: PaymentService;
let run: PayRun;

beforeAll(async () => {
  orders = new OrderBook();
  service = await startPaymentService({ orders });
});
afterAll(() => service.close());

beforeEach(async () => {
  role += 1;
  service.clearFailures();
  // Emptied in place, so that counts of checks start at zero for each test while the service goes
  // on writing to the same array.
  service.requests.length = 0;
  run = await payRun({ native: false, payServerUrl: service.url });
  // The test store is chosen before `InitializeStore`, and the role is handed over last; its
  // account, server and user ids are the ones expected in the body of the check.
  run.TestStoreSetting.force(true);
  run.ZPay.InitializeStore(run.listener, run.builder(FAKE, [PACK]));
  run.ZPay.ZPayPlayerInit(Object.assign(new run.ZsdkRoleInfo(), { sid: '3', accountId: '42', userId: String(role) }));
});

const controller = () => run.DummyPayController.Instance;
/**
 * Leaves out the calls about start-up and the sheet, so that only results of purchases are
 * counted.
 */
const outcomes = (): ListenerCall[] => run.calls.filter((c) => c.kind === 'process' || c.kind === 'failed');
const checks = () => service.requests.filter((r) => r.path === VERIFY_FAKE_PATH);
const order = () => orders.create(role, 1, 1003, PACK, 1);

async function outcomeOf(orderId: string): Promise<ListenerCall> {
  await run.until(() => outcomes().some((c) => orderOf(c) === orderId), 300);
  return outcomes().find((c) => orderOf(c) === orderId)!;
}

describe('the test store', () => {
  it('is ready at once; a purchase pays by itself 100 ms later and is verified once by the test endpoint', async () => {
    expect(run.calls[0]).toEqual({ kind: 'initialized' });
    const o = order();
    const started = run.clock.time;
    controller().StartPay(o.orderId, PACK);
    expect(run.calls.at(-1)).toEqual({ kind: 'dummyUI' });
    expect(await outcomeOf(o.orderId)).toEqual({ kind: 'process', OrderId: o.orderId, ProductId: PACK });
    // The 0.1 seconds come from the run's listener, which presses the sheet's success on the run's
    // own clock.
    expect(run.clock.time - started).toBeGreaterThanOrEqual(0.1);
    expect(checks()).toHaveLength(1);
    const body = checks()[0]!.body as Record<string, unknown>;
    // Compares the field names in their order too, so a field added, dropped or moved fails the
    // test.
    expect(Object.keys(body)).toEqual(['order_id', 'package', 'plat', 'store_id', 'account', 'uid', 'sid', 'device_id', 'third_receipt', 'pay_result', 'order_create', 'pay_type', 'pay_price']);
    expect(body).toMatchObject({ order_id: o.orderId, plat: 'fake', store_id: PACK, account: '42', uid: String(role), sid: '3', third_receipt: o.orderId, pay_result: 'success', order_create: false });
    expect(o.state).toBe('paid');
  });

  it('takes only code 0 as verified: any other reply fails with a plain sentence, the reply going to the log', async () => {
    service.failPath(VERIFY_FAKE_PATH, { code: 9 }, 1);
    const o = order();
    controller().StartPay(o.orderId, PACK);
    expect(await outcomeOf(o.orderId)).toEqual({ kind: 'failed', reason: 5, message: 'Verify order failed.', productId: PACK, orderId: o.orderId });
    expect(run.lines.some((l) => l.text.includes('"code":9') && l.text.includes('told to fail'))).toBe(true);
  });

  it('refuses a second purchase while the first waits for its check', async () => {
    service.failPath(VERIFY_FAKE_PATH, 'stall', 1);
    const first = order();
    const second = order();
    controller().StartPay(first.orderId, PACK);
    // Goes on only when the check has reached the service, so the first purchase is past its sheet
    // and held up by the stalled answer alone.
    await run.until(() => checks().length === 1);
    controller().StartPay(second.orderId, PACK);
    // Read with no frame in between: the refusal comes during `StartPay` itself and carries the
    // second order's id, while the first purchase has no result yet.
    expect(outcomes()).toEqual([{ kind: 'failed', reason: 2, message: 'Other product paying', productId: PACK, orderId: second.orderId }]);
  });

  it('fails with a plain sentence when the check times out (the failure goes to the log), and the next purchase goes through', async () => {
    service.failPath(VERIFY_FAKE_PATH, 'stall', 1);
    const first = order();
    controller().StartPay(first.orderId, PACK);
    const outcome = await outcomeOf(first.orderId);
    expect(outcome).toMatchObject({ kind: 'failed', reason: 5, message: 'Verify order failed.' });
    expect(run.lines.some((l) => l.text.includes('Dummy verification failed') && l.text.includes('timeout'))).toBe(true);
    const next = order();
    controller().StartPay(next.orderId, PACK);
    expect((await outcomeOf(next.orderId)).kind).toBe('process');
  });

  it('lets a purchase go once its order is settled another way; its check that may still answer changes nothing, also for the next purchase of the product', async () => {
    // Two stalls, one for the check of each purchase, so that neither is answered and both can
    // only time out.
    service.failPath(VERIFY_FAKE_PATH, 'stall', 2);
    const first = order();
    controller().StartPay(first.orderId, PACK);
    await run.until(() => checks().length === 1);
    const firstCheckAt = run.clock.time;
    // Sets the two checks at least 3 seconds apart, so that their time-outs can be told from each
    // other.
    await run.until(() => run.clock.time >= firstCheckAt + 3);
    controller().OrderSettled(first.orderId);
    const second = order();
    controller().StartPay(second.orderId, PACK);
    await run.until(() => checks().length === 2);
    // Past the first check's time-out, before the second's.
    await run.until(() => run.clock.time >= firstCheckAt + 11.5, 200);
    // At 11.5 seconds the first check has timed out, but the second, sent at least 3 seconds
    // later, is at most 8.5 seconds old. A result here would mean that the old check had ended the
    // new purchase of the same product.
    expect(outcomes()).toEqual([]);
    expect(await outcomeOf(second.orderId)).toMatchObject({ kind: 'failed', reason: 5, orderId: second.orderId });
    expect(outcomes().filter((c) => orderOf(c) === first.orderId)).toEqual([]);
  });

  it('a payment that failed is told to the service and never delivered, whatever the service answers', async () => {
    run.listener.OpenDummyPayUI = (c) => run.clock.after(0.1, () => (c as unknown as TestSheet).PayFailed(1, 'sheet failed', PACK));
    // Code 0 would count as verified for a payment that succeeded, so this shows that the answer
    // cannot turn a failed payment into a delivery.
    service.failPath(VERIFY_FAKE_PATH, { code: 0 }, 1);
    const told = order();
    controller().StartPay(told.orderId, PACK);
    expect(await outcomeOf(told.orderId)).toEqual({ kind: 'failed', reason: 1, message: 'sheet failed', productId: PACK, orderId: told.orderId });
    // For a failed payment the field holds the failure reason as text, where a paid one sends
    // 'success'.
    expect((checks()[0]!.body as Record<string, unknown>).pay_result).toBe('1');
    // Against the real check the order is closed as failed.
    const closed = order();
    controller().StartPay(closed.orderId, PACK);
    await outcomeOf(closed.orderId);
    // The first order stays `created` because the armed reply took the place of the real check;
    // the second went through that check and was closed.
    expect([told.state, closed.state]).toEqual(['created', 'failed']);
  });

  it('a cancelled payment fails at once with an empty text and asks nobody', async () => {
    // The sheet cancels inside the call that opens it, without waiting on the clock, so the result
    // must be there as soon as `StartPay` returns.
    run.listener.OpenDummyPayUI = (c) => (c as unknown as TestSheet).PayFailed(4, '', PACK);
    const o = order();
    controller().StartPay(o.orderId, PACK);
    expect(outcomes()).toEqual([{ kind: 'failed', reason: 4, message: '', productId: PACK, orderId: o.orderId }]);
    expect(checks()).toEqual([]);
  });
});
