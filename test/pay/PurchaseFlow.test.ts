/*
 * Drives purchases from the shop button to the granted goods, with a whole client talking to local
 * game and payment services. The services live for all the tests, while the store and the account
 * are renewed before each one. Within a test, starting the client again is a restart of the app
 * for the same player with the same phone store, which is how the recovery tests find unfinished
 * purchases. Faults are armed on the store or the services before the step they should hit, and
 * the results are read from three sides: what the player is shown, the server's orders and bag,
 * and the store's purchases.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { REWARD_ORDER_PATH, VERIFY_FAKE_PATH, VERIFY_GOOGLE_PLAY_PATH } from '../../devserver/PaymentService.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import type { DevStore } from '../../src/sdk/bridge/DevStore.js';
import { rechargeStore, startClient, startServices, type Client, type Services } from './ClientRun.js';

let services: Services;
let store: DevStore;
let accounts = 0;
let account = '';

beforeAll(async () => {
  // Passing a function lets the payment service check receipts against the store of the running
  // test, which does not exist yet at this point.
  services = await startServices(() => store);
  // The first load of the whole client compiles it; later restarts only evaluate it again.
  await import('../../src/index.js');
}, 120_000);
afterAll(() => services.close());
// Failures are armed on the shared services, so one that a test left unused would otherwise hit
// the next test. The account is set here and not in `start`, so that a second start in the same
// test is the same player again.
beforeEach(() => {
  store = rechargeStore();
  account = 'buyer-' + ++accounts;
  services.game.clearFailures();
  services.pay.clearFailures();
});

const GEM_PACK = { shopType: 1, cfgId: 1007, thirdProductId: 'com.lumidiner.pack02' };
const GEMS = 120;
/** What the pack grants: its gems and an Ad-skip card. */
const GRANTED = [{ id: 2, nums: GEMS }, { id: 1000, nums: 1 }];
/**
 * Reads `store` and `account` at the time of the call, so repeated starts within a test share
 * both.
 */
const start = (native = true): Promise<Client> => startClient(services, { native, store, account });
/**
 * The order book holds the orders of every test's player, so they are narrowed down by role.
 */
const ordersOf = (c: Client) => services.orders.all().filter((o) => o.roleId === c.roleId);
/**
 * Requests are told apart by the `uid` in their body, which is the role id as text. The body may
 * be null, hence the optional access.
 */
const asked = (path: string, c: Client) => services.pay.requests.filter((r) => r.path === path && (r.body as { uid?: string } | null)?.uid === String(c.roleId));

describe('a store purchase from the shop', () => {
  it.each([
    ['on the phone', true, VERIFY_GOOGLE_PLAY_PATH],
    ['with the test store', false, VERIFY_FAKE_PATH],
  ])('%s: ordered, paid, verified, rewarded, shown and counted in the shop', async (_where, native, path) => {
    const c = await start(native);
    const gems = c.gems();
    const outcome = await c.buy(GEM_PACK);
    expect(outcome).toEqual({ ok: true, value: GRANTED });
    expect(c.gems()).toBe(gems + GEMS);
    expect(c.popups).toEqual([GRANTED]);
    expect(c.toasts).toEqual(['Payment successful!']);
    expect(c.lumi.Vexa.modelManager.getModel(c.lumi.ApkShopModel)!.shopCurrencyModel.currencyItemMap.get(1007)!.numberOfPurchased).toBe(1);
    // One check on the expected path shows both that the right kind of verification was chosen and
    // that it was not repeated.
    expect(asked(path, c)).toHaveLength(1);
    // The test store pays without the phone's store, so a consumed purchase is expected only on
    // the phone.
    expect(store.purchases.filter((p) => p.consumed)).toHaveLength(native ? 1 : 0);
    expect(ordersOf(c).map((o) => [o.state, o.rewardCount])).toEqual([['rewarded', 1]]);
    // A purchase token must not appear in any log line. With the test store there are no phone
    // purchases and the loop has nothing to check.
    for (const p of store.purchases) expect(c.lines.filter((l) => l.text.includes(p.purchaseToken))).toEqual([]);
  });

  it('goods the server grants at once are shown with the purchase toast, without the store', async () => {
    const c = await start();
    const outcome = await c.buy({ shopType: 1, cfgId: 1001 });
    expect(outcome).toEqual({ ok: true, value: [{ id: 2, nums: 20 }] });
    expect(c.toasts).toEqual(['Purchase successful!']);
    // No payment call reached the native side, so the grant came from the game server alone.
    expect(c.sim.callsTo('Pay_pay')).toEqual([]);
  });

  it.each([
    ['the store is not ready', { native: false, testStore: false }, 'The store is not available right now.'],
    ['the product is not in the catalogue', { native: true, testStore: true }, 'Invalid product Id '],
  ])('ends with null and one toast when %s, and the next buy is not refused as paying', async (_what, setup, text) => {
    const c = await start(setup.native);
    // On the desktop the test store is the one in use; forcing it off and initializing again
    // leaves the manager without a store.
    if (!setup.testStore) {
      c.TestStoreSetting.force(false);
      c.manager().Initialize();
    }
    const request = setup.native ? { ...GEM_PACK, thirdProductId: 'com.lumidiner.unknown' } : GEM_PACK;
    expect(await c.buy(request)).toEqual({ ok: true, value: null });
    // The same buy is made twice: had the first left its paying state behind, the second would end
    // with the toast about another purchase in progress and not with the same text.
    expect(await c.buy(request)).toEqual({ ok: true, value: null });
    expect(c.toasts).toEqual([text, text]);
    expect(c.popups).toEqual([]);
  });

  it('a second store buy while one is on the payment sheet ends with the paying toast; the first completes', async () => {
    const c = await start();
    // Keeps the payment sheet open for 3 seconds, so that the second buy falls inside the first.
    store.paySeconds = 3;
    const first = c.buy(GEM_PACK);
    // Waits until the first buy has really reached the store; before that it is still getting its
    // order.
    await c.until(() => c.sim.callsTo('Pay_pay').length === 1);
    expect(await c.buy({ shopType: 1, cfgId: 1006, thirdProductId: 'com.lumidiner.pack03' })).toEqual({ ok: true, value: null });
    expect(c.toasts).toEqual(['Another purchase is in progress.']);
    expect((await first).ok && (await first)).toEqual({ ok: true, value: GRANTED });
  });

  it('an advertisement that never reports back ends the buy with null and sends nothing', async () => {
    const c = await start(false);
    c.systemInfo.setForTest({ isDevelopment: false });
    // No ad-skip card to spend instead: the video is the only way.
    c.lumi.Vexa.modelManager.getModel(c.lumi.BagModel)!.update([{ id: 1000, nums: 0 }]);
    // Remembers how many requests start-up made, so that only those sent by the buy are examined.
    const sent = services.game.requests.length;
    expect(await c.buy({ shopType: 7, cfgId: 6001, ad: true })).toEqual({ ok: true, value: null });
    expect(services.game.requests.slice(sent).filter((r) => r.path === NetHttpApi.SHOP_BUY)).toEqual([]);
  });

  it('a reward request that fails after consume is told, and asked again from the unrewarded orders at the next start, once', async () => {
    const first = await start();
    // Fails only the first reward request. By then the purchase is consumed, so the store cannot
    // bring it back, and the payment service's list of unrewarded orders is the way left to
    // recover it.
    services.game.failPath(NetHttpApi.SHOP_ORDER_REWARD, { code: 3 }, 1);
    const gems = first.gems();
    expect(await first.buy(GEM_PACK)).toEqual({ ok: true, value: null });
    expect(first.toasts.at(-1)).toBe('The reward could not be delivered (code -1).');
    expect(store.unconsumed()).toEqual([]);
    const second = await start();
    await second.until(() => ordersOf(second)[0]!.state === 'rewarded', 300);
    expect(second.gems()).toBe(gems + GEMS);
    expect(second.prompts).toEqual([]);
    const third = await start();
    // The three starts share one role, so their requests are counted together. The total has to
    // reach 3 and still be 3 after 30 more frames, which shows that the third start does not keep
    // asking.
    await third.until(() => asked(REWARD_ORDER_PATH, third).length === 3, 300);
    await third.frames(30);
    expect(asked(REWARD_ORDER_PATH, third)).toHaveLength(3);
    expect(ordersOf(third)[0]!.rewardCount).toBe(1);
    expect(third.gems()).toBe(gems + GEMS);
  });

  it('a rewards answer lost on the way is asked for again, and the buy ends as the second answer says', async () => {
    const c = await start();
    const gems = c.gems();
    // The server carries out the request but its answer does not arrive, so the client cannot know
    // that the goods were granted.
    services.game.failPath(NetHttpApi.SHOP_ORDER_REWARD, 'lostAnswer', 1);
    const outcome = await c.buy(GEM_PACK);
    // The repeated request grants nothing new, so the buy succeeds with an empty reward list.
    expect(outcome).toEqual({ ok: true, value: [] });
    expect(c.toasts).toEqual(['Payment successful!']);
    const [order] = ordersOf(c);
    // Two requests but a reward count of 1: asking again must not grant again.
    expect(services.game.requests.filter((r) => r.path === NetHttpApi.SHOP_ORDER_REWARD && (r.body as { orderId?: string }).orderId === order!.orderId)).toHaveLength(2);
    expect([order!.state, order!.rewardCount]).toEqual(['rewarded', 1]);
    // The second answer carries the bag as it stands, so the counters show the gems granted by the first.
    expect(c.gems()).toBe(gems + GEMS);
    expect(c.lumi.Vexa.modelManager.getModel(c.lumi.BagModel)!.getItemNumsById(2)).toBe(gems + GEMS);
  });

  it('with the test store, an order found again and rewarded while its check\'s answer is lost frees the store for the next buy at once', async () => {
    const c = await start(false);
    // The service marks the order as paid while the client goes on waiting for the answer to its
    // check.
    services.pay.failPath(VERIFY_FAKE_PATH, 'lostAnswer', 1);
    const first = c.buy(GEM_PACK);
    await c.until(() => ordersOf(c)[0]?.state === 'paid', 300);
    // As the pay service's look for paid orders never rewarded hands it over.
    const [order] = ordersOf(c);
    c.manager().ProcessPurchase({ OrderId: order!.orderId, ProductId: GEM_PACK.thirdProductId });
    // The buy is ended by the reward of the recovered order, although its own check has not been
    // answered.
    expect(await first).toEqual({ ok: true, value: GRANTED });
    // Well within the lost check's time-out.
    expect(await c.buy({ shopType: 1, cfgId: 1006, thirdProductId: 'com.lumidiner.pack03' })).toEqual({ ok: true, value: expect.any(Array) });
    expect(c.toasts).toEqual(['Payment successful!', 'Payment successful!']);
    // Steps 660 frames so that the lost check can time out; that late failure must not add a third
    // toast.
    await c.frames(60 * 11);
    expect(c.toasts).toHaveLength(2);
    expect(ordersOf(c).map((o) => [o.state, o.rewardCount])).toEqual([['rewarded', 1], ['rewarded', 1]]);
  });

  it('a failed look for unfinished purchases leaves the store on for the run', async () => {
    // Armed before the client starts, because the look for unfinished purchases is part of
    // start-up.
    store.next('pending', 'fail');
    const c = await start();
    await c.until(() => c.sim.callsTo('Pay_queryUncompleteTransaction').length === 1);
    await c.frames(30);
    expect(await c.buy(GEM_PACK)).toEqual({ ok: true, value: GRANTED });
    expect(c.toasts).toEqual(['Payment successful!']);
  });

  it('a phone purchase the store kept without its order is delivered to its buyer under the order the service made', async () => {
    const c = await start();
    store.next('pay', 'payNoOrder');
    expect(await c.buy(GEM_PACK)).toEqual({ ok: true, value: GRANTED });
    // The order the client asked for stays `created`, and the one the service made for the receipt
    // without an order is `rewarded`. Sorting makes the comparison independent of which comes
    // first in the book.
    expect(ordersOf(c).map((o) => o.state).sort()).toEqual(['created', 'rewarded']);
    expect((await c.buy({ shopType: 1, cfgId: 1006, thirdProductId: 'com.lumidiner.pack03' })).ok).toBe(true);
    expect(c.toasts).toEqual(['Payment successful!', 'Payment successful!']);
  });

  it.each([
    ['refuses it', { code: 3 } as const],
    ['fails on the way', 'status500' as const],
    ['answers no JSON', 'nonJson' as const],
  ])('the test store tells the player a plain sentence when the payment service %s', async (_what, mode) => {
    const c = await start(false);
    services.pay.failPath(VERIFY_FAKE_PATH, mode, 1);
    expect(await c.buy(GEM_PACK)).toEqual({ ok: true, value: null });
    // A refusal, a server error and an unreadable answer all give the same sentence, so no server
    // text reaches the player. The space at the end is part of the expected toast.
    expect(c.toasts).toEqual(['Verify order failed. ']);
  });

  it('a failure for an order nobody waits for opens the prompt; a success shows nothing', async () => {
    const before = await start();
    // Two failures are armed: the first ends the buy, the second meets the recovery after the
    // restart, where no buy is waiting to show a toast and the prompt is used.
    services.game.failPath(NetHttpApi.SHOP_ORDER_REWARD, { code: 3 }, 2);
    await before.buy(GEM_PACK);
    const after = await start();
    await after.until(() => after.prompts.length === 1, 300);
    expect(after.prompts).toEqual(['The reward could not be delivered (code -1).']);
    expect(after.toasts.filter((t) => t.startsWith('Payment'))).toEqual([]);
  });
});

/**
 * A purchase cut off at each step by the app's death, then the app started again: the goods are
 * granted once and the store purchase consumed once (or, cut before paying, neither).
 */
describe('a purchase interrupted, then a restart', () => {
  // One place to cut a purchase off. `arm` sets the fault before the buy, `reached` tells when the
  // app may die, and `paid` says whether the player had paid by then, which decides what the
  // restart must deliver.
  interface Cut {
    step: string;
    native: boolean;
    arm(): void;
    reached(c: Client): boolean;
    paid: boolean;
  }
  // Looks at the reply the service recorded, not at the client, because the armed fault keeps that
  // answer from arriving.
  const verified = (path: string) => (c: Client) => asked(path, c).some((r) => r.reply?.code === 0);
  const cuts: Cut[] = [
    { step: 'after the order', native: true, arm: () => store.next('pay', 'never'), reached: (c) => c.sim.callsTo('Pay_pay').length === 1, paid: false },
    { step: "after the store's payment", native: true, arm: () => store.next('pay', 'paidNoReply'), reached: () => store.purchases.length === 1, paid: true },
    { step: 'after verification', native: true, arm: () => services.pay.failPath(VERIFY_GOOGLE_PLAY_PATH, 'lostAnswer', 1), reached: verified(VERIFY_GOOGLE_PLAY_PATH), paid: true },
    { step: 'after consume', native: true, arm: () => store.next('consume', 'consumedNoReply'), reached: () => store.purchases[0]?.consumed === true, paid: true },
    {
      step: 'before the rewards answer',
      native: true,
      // Here the goods are already granted when the app dies, so the restart must not grant them a
      // second time.
      arm: () => services.game.failPath(NetHttpApi.SHOP_ORDER_REWARD, 'lostAnswer', 1),
      reached: (c) => ordersOf(c)[0]?.state === 'rewarded',
      paid: true,
    },
    { step: 'test store, after verification', native: false, arm: () => services.pay.failPath(VERIFY_FAKE_PATH, 'lostAnswer', 1), reached: verified(VERIFY_FAKE_PATH), paid: true },
  ];

  it.each(cuts.map((c) => [c.step, c] as const))('%s', async (_step, cut) => {
    const first = await start(cut.native);
    const gems = first.gems();
    cut.arm();
    // Not awaited: the app is cut off during the buy, so its result may never come.
    void first.buy(GEM_PACK);
    await first.until(() => cut.reached(first), 300);

    const again = await start(cut.native);
    // Taken before the closing purchase adds another order for this role.
    const order = ordersOf(again)[0]!;
    // An unpaid cut has nothing to wait for. The 60 frames after this give a wrong or repeated
    // grant time to show in either case.
    if (cut.paid) await again.until(() => order.state === 'rewarded' && store.unconsumed().length === 0, 400);
    await again.frames(60);

    expect(order.rewardCount).toBe(cut.paid ? 1 : 0);
    expect(again.gems()).toBe(gems + (cut.paid ? GEMS : 0));
    // For a paid cut on the phone the gems rise by 120 and the one purchase is consumed exactly
    // once. The unpaid cut and the test store leave no phone purchase, so the list is empty.
    expect(store.purchases.map((p) => p.consumeCount)).toEqual(cut.native && cut.paid ? [1] : []);
    expect(again.prompts).toEqual([]);
    // The app works on: the next purchase goes through.
    expect((await again.buy({ shopType: 1, cfgId: 1006, thirdProductId: 'com.lumidiner.pack03' })).ok).toBe(true);
    expect(again.toasts.at(-1)).toBe('Payment successful!');
  });
});
