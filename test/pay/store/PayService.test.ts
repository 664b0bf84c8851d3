/*
 * Checks the pay service through the calls a game makes, using the test store without a native
 * side and a payment service on loopback. Initializing the store sets builder, listener and
 * controller; the player follows, and with both ready the service is asked for unrewarded orders,
 * which go to the listener. Each test gets a new run, but the order book, the server and the role
 * are shared by the whole file. A test that leaves orders paid would therefore feed them to the
 * tests after it.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { OrderBook } from '../../../devserver/OrderBook.js';
import { REWARD_ORDER_PATH, startPaymentService, type PaymentService } from '../../../devserver/PaymentService.js';
import { startLoopback, type Loopback } from '../../support/LoopbackServer.js';
import { payRun, type PayRun } from '../PayRun.js';

let service: PaymentService;
let orders: OrderBook;
let run: PayRun;

/**
 * Platform numbers as the builder takes them; the service names 0, 1 and 2 `fake`, `google_play`
 * and `ios`.
 */
const FAKE = 0;
const GOOGLE = 1;
const APPLE = 2;
const ROLE = 100001;

beforeAll(async () => {
  orders = new OrderBook();
  service = await startPaymentService({ orders });
});
afterAll(() => service.close());

beforeEach(async () => {
  service.clearFailures();
  service.requests.length = 0;
  // The address is given with a trailing "/", which the service has to remove.
  run = await payRun({ native: false, payServerUrl: service.url + '/' });
  // Must come before `InitializeStore`: where the test store is not allowed, creating its
  // controller throws "Invalid PayPlatform 0".
  run.TestStoreSetting.force(true);
});

/** Store and player set on the test store, as start-up and the SDK's enter-game do. */
function startStore(role = { sid: '0', accountId: '555', userId: String(ROLE) }): void {
  // The store goes first, because a player handed over earlier is ignored.
  run.ZPay.InitializeStore(run.listener, run.builder(FAKE, ['pack01']));
  run.ZPay.ZPayPlayerInit(Object.assign(new run.ZsdkRoleInfo(), role));
}

/**
 * Bodies of the unrewarded-order requests alone, in order of arrival, so the length is the number
 * of tries.
 */
const queries = (): unknown[] => service.requests.filter((r) => r.path === REWARD_ORDER_PATH).map((r) => r.body);

describe('the pay service', () => {
  it('keeps the address without its trailing "/" and asks for unrewarded orders once both sides are ready', async () => {
    expect(run.PayService.Instance.PayServerUrl).toBe(service.url);
    startStore();
    await run.until(() => queries().length === 1);
    const body = queries()[0] as Record<string, unknown>;
    expect(Object.keys(body)).toEqual(['package', 'account', 'uid']);
    expect(body).toMatchObject({ account: '555', uid: String(ROLE) });
  });

  it('names the platform only once it has a builder', () => {
    // Without an argument the name comes from the builder's platform, and before `InitializeStore`
    // there is none.
    expect(run.ZPay.GetPayPlatformName()).toBe('');
    startStore();
    expect([run.ZPay.GetPayPlatformName(), run.ZPay.GetPayPlatformName(GOOGLE), run.ZPay.GetPayPlatformName(APPLE)]).toEqual(['fake', 'google_play', 'ios']);
    // The cast lets a number outside the platform type through, to reach the check made at run
    // time.
    expect(() => run.ZPay.GetPayPlatformName(7 as never)).toThrow('Invalid Platform type.');
  });

  // The calls are wrapped in functions because the table is built before `beforeEach` has assigned
  // `run`.
  it.each([
    ['no products', () => run.ZPay.InitializeStore(run.listener, run.builder(FAKE, [])), "Products can't is empty."],
    ['no listener', () => run.ZPay.InitializeStore(null, run.builder(FAKE, ['a'])), "payListener can't is null."],
  ])('refuses a store with %s, reporting it as fatal', (_what, act, message) => {
    expect(act).toThrow(message);
    expect(run.reports()).toContainEqual({ level: 'error', type: 'Pay', name: 'InitializeStore', extra: message });
  });

  it.each([
    ['the phone store of iOS', APPLE, true, 'Invalid PayPlatform 2'],
    ['the test store in a build that does not allow it', FAKE, false, 'Invalid PayPlatform 0'],
  ])('has no controller for %s: the failure reaches the caller, builder and listener stay', (_what, platform, allowed, message) => {
    // Replaces the `true` set before each test. The iOS row keeps it, so allowing the test store
    // does not open other platforms.
    run.TestStoreSetting.force(allowed);
    expect(() => run.ZPay.InitializeStore(run.listener, run.builder(platform, ['a']))).toThrow(message);
    const s = run.PayService.Instance;
    // Builder and listener are stored before the controller is created, so they remain when
    // creation throws, while the controller stays null.
    expect([s.Controller, s.Builder?.Platform, s.Listener]).toEqual([null, platform, run.listener]);
    expect(run.reports().some((r) => r.name === 'CreatePayController' && r.extra === 'CreatePayController: ' + message)).toBe(true);
    expect(run.calls).toEqual([]);
  });

  it('ignores a player handed over before the store, so the run has no player', async () => {
    run.ZPay.ZPayPlayerInit(Object.assign(new run.ZsdkRoleInfo(), { sid: '0', accountId: '1', userId: '2' }));
    run.ZPay.InitializeStore(run.listener, run.builder(FAKE, ['pack01']));
    // Gives a query time to go out, so the empty list below means that none was sent.
    await run.frames(20);
    expect(run.PayService.Instance.Controller?.IsInitializePlayer).toBe(false);
    expect(queries()).toEqual([]);
  });

  // Each row has either an error text or an expected account, the other being null. "0" passes
  // because the check is for an empty server id, not for a zero one.
  it.each([
    ['"0" as server id is a server id', { sid: '0', accountId: '7', userId: '9' }, null, '7'],
    ['an account id that is no number becomes 0', { sid: '1', accountId: 'guest-7', userId: '9' }, null, '0'],
    ['an empty server id is refused', { sid: '', accountId: '7', userId: '9' }, "ServerId can't is empty.", null],
  ])('%s', async (_what, role, error, account) => {
    run.ZPay.InitializeStore(run.listener, run.builder(FAKE, ['pack01']));
    const act = () => run.ZPay.ZPayPlayerInit(Object.assign(new run.ZsdkRoleInfo(), role));
    if (error) {
      // A refused player sends no query, so waiting for one would not end well; the test stops
      // here.
      expect(act).toThrow(error);
      return;
    }
    act();
    await run.until(() => queries().length === 1);
    expect((queries()[0] as Record<string, unknown>).account).toBe(account);
  });
});

describe('unrewarded orders', () => {
  it('hands every listed order to the listener in list order, then asks no more this run', async () => {
    const a = orders.create(ROLE, 2, 2004, 'pack05', 1);
    const b = orders.create(ROLE, 1, 1002, 'pack02', 2);
    // A paid order of another role, which must not appear among the deliveries.
    orders.create(ROLE + 1, 1, 1002, 'pack02', 3).state = 'paid';
    a.state = b.state = 'paid';
    startStore();
    await run.until(() => run.calls.filter((c) => c.kind === 'process').length === 2);
    expect(run.calls.filter((c) => c.kind === 'process')).toEqual([
      { kind: 'process', OrderId: a.orderId, ProductId: 'pack05' },
      { kind: 'process', OrderId: b.orderId, ProductId: 'pack02' },
    ]);
    // Time for a second query, which must not come once the first has been answered.
    await run.frames(30);
    expect(queries()).toHaveLength(1);
    // The book outlives the test and later tests use the same role; left as paid, these orders
    // would be delivered there too.
    a.state = b.state = 'rewarded';
  });

  it('tries three times when the service fails, each after the last ended, then not again', async () => {
    // The failure has no count, so it lasts for all tries. After the third, 40 more frames bring
    // no fourth.
    service.failPath(REWARD_ORDER_PATH, 'status500');
    startStore();
    await run.until(() => queries().length === 3, 200);
    await run.frames(40);
    expect(queries()).toHaveLength(3);
    // The two spaces between "status" and "message" belong to the matched text.
    expect(run.reports().filter((r) => r.name === 'TryQueryUnrewardedOrders' && r.level === 'error' && r.extra?.startsWith('TryQueryUnrewardedOrders with status  message '))).not.toHaveLength(0);
  });

  describe('odd replies', () => {
    let odd: Loopback;
    // What the stub sends and how often it was asked; each row sets both before its store starts.
    let body = '';
    let asked = 0;
    beforeAll(async () => {
      odd = await startLoopback((_req, res) => {
        asked += 1;
        res.writeHead(200, { 'Content-Type': 'application/json' });
        res.end(body);
      });
    });
    afterAll(() => odd.close());

    // All three replies arrive with HTTP status 200. Unlike the status 500 above, which is tried
    // three times, an answered query is not repeated even when its content is an error.
    it.each([
      ['err_no 0 without orders', '{"err_no":0}', 'info'],
      ['an error number', '{"err_no":5,"err_msg":"busy"}', 'error'],
      ['a body that is not JSON', '<html>busy</html>', 'error'],
    ])('%s ends the queries of the run and delivers nothing', async (_what, reply, level) => {
      body = reply;
      asked = 0;
      // Changed before the store starts, so the first query already goes to the stub.
      run.PayService.Instance.PayServerUrl = odd.url;
      startStore();
      await run.until(() => asked === 1);
      await run.frames(30);
      expect(asked).toBe(1);
      expect(run.calls.filter((c) => c.kind === 'process')).toEqual([]);
      // Looks at the last report, since earlier ones of the same name may have another level.
      expect(run.reports().filter((r) => r.name === 'TryQueryUnrewardedOrders').at(-1)?.level).toBe(level);
    });
  });
});

describe('app events and restarts', () => {
  it('resumes the store only on a return that follows a hide', () => {
    startStore();
    const controller = run.PayService.Instance.Controller!;
    // The spies still run the real methods; they just count the calls.
    const resume = vi.spyOn(controller, 'ResumeStore');
    const pause = vi.spyOn(controller, 'PauseStore');
    run.appState.toForeground();
    expect(resume).not.toHaveBeenCalled();
    run.appState.toBackground();
    run.appState.toForeground();
    // The second return has no hide before it, so pause and resume both stay at one call.
    run.appState.toForeground();
    expect([pause.mock.calls.length, resume.mock.calls.length]).toEqual([1, 1]);
  });

  it('an engine restart disposes the controller; the next service takes the address the SDK last gave', async () => {
    startStore();
    // Both references are kept because the restart clears the current service, and the old
    // controller has to be inspected afterwards.
    const first = run.PayService.Instance;
    const controller = first.Controller!;
    run.restartEngine();
    // `Current` reports null without creating anything, while `Instance` on the next line makes a
    // new service.
    expect([controller.IsInitialize, run.PayService.Current]).toEqual([false, null]);
    const second = run.PayService.Instance;
    expect(second).not.toBe(first);
    // Yields the name if there is a node and false otherwise, so one comparison checks both.
    expect(second.hasNode && second.node.name).toBe('PayService1');
    expect(second.PayServerUrl).toBe(service.url);
  });
});
