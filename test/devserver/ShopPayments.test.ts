/*
 * Runs a game server and a payment service in one process over the same order book and follows a
 * purchase through both. Buying on the game server makes an order in state 'created', a receipt
 * verified by the payment service turns it to 'paid', and the game server then grants its rewards
 * once. The tests talk to both over HTTP but read and change the game state directly to check what
 * happened. Servers, players and orders live for the whole file, while the clock and the store's
 * receipts are reset before each test.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { startGameServer, type GameServer } from '../../devserver/GameServer.js';
import { ordersOf, type ShopOrder } from '../../devserver/OrderBook.js';
import { REWARD_ORDER_PATH, startPaymentService, VERIFY_FAKE_PATH, VERIFY_GOOGLE_PLAY_PATH, type PaymentService, type StoreReceipt } from '../../devserver/PaymentService.js';
import { COMMERCE_ENDPOINTS } from '../../devserver/handlers/Commerce.js';
import { makeStoreOrder } from '../../devserver/handlers/ShopPurchase.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';

const DAY0 = Date.UTC(2024, 0, 15, 8, 0, 0);
/**
 * The shared clock in milliseconds. Both servers get functions that read this variable when
 * called, so assigning it moves their time without a restart.
 */
let nowMs = DAY0;
let game: GameServer;
let pay: PaymentService;
/**
 * What the store knows, by receipt token. The payment service looks here on each check, so a test
 * can add or rewrite a receipt at any moment, and a token without an entry is an unknown receipt.
 */
const receipts = new Map<string, StoreReceipt>();
/**
 * Not reset between tests: the game server keeps its players, so each entry needs a token not used
 * before to get a new player with a fresh bag and purchase counts.
 */
let accounts = 0;

beforeAll(async () => {
  game = await startGameServer({ now: () => nowMs, endpoints: COMMERCE_ENDPOINTS });
  pay = await startPaymentService({
    orders: ordersOf(game.state),
    receipts: { lookup: (t) => receipts.get(t) },
    // Lets the payment service make an order for a receipt that came without one. The handler
    // works in seconds, hence the division of the millisecond clock.
    makeOrder: (roleId, storeId) => makeStoreOrder(game.state, roleId, storeId, Math.floor(nowMs / 1000)),
  });
});
afterAll(async () => {
  await Promise.all([game.close(), pay.close()]);
});
beforeEach(() => {
  nowMs = DAY0;
  receipts.clear();
});

/**
 * The HTTP status is not looked at. Refusals are told apart by the code field of the JSON answer.
 */
async function post(base: string, path: string, body: unknown, headers: Record<string, string> = {}): Promise<Record<string, unknown>> {
  const res = await fetch(base + path, { method: 'POST', headers: { 'Content-Type': 'application/json', ...headers }, body: JSON.stringify(body) });
  return (await res.json()) as Record<string, unknown>;
}

interface Player {
  roleId: string;
  call(path: string, body: unknown): Promise<Record<string, unknown>>;
}

async function enter(): Promise<Player> {
  const login = await post(game.url, NetHttpApi.LOGIN, { third_plat: 'visitor', third_token: '2shop-' + ++accounts });
  const entered = await post(game.url, NetHttpApi.ENTER_GAME, { token: login.token });
  const roleId = String(entered.roleId);
  // Login gives a token, entering trades it for a role id and a session, and the game calls after
  // that carry both as headers.
  const headers = { 'Game-RoleId': roleId, 'Game-Session': String(entered.session) };
  return { roleId, call: (path, body) => post(game.url, path, body, headers) };
}

/**
 * Reads the server's own bag on each use, so amounts needed for a later comparison have to be
 * stored before the request that changes them.
 */
const bagOf = (p: Player) => game.state.players.get(Number(p.roleId))!.bag;

/** A store row bought: its order, and a store receipt for it. */
async function ordered(p: Player, type = 1, id = 1007): Promise<{ order: ShopOrder; token: string }> {
  const answer = await p.call(NetHttpApi.SHOP_BUY, { type, id, costType: 0 });
  // This is the order object in the book, not a copy, so its state and rewardCount can be read
  // again after later requests.
  const order = ordersOf(game.state).get(answer.orderId as string)!;
  const token = 'tok-' + order.orderId;
  // The receipt fits the order on both counts that are checked: the product sold and the order id
  // carried in the profile field. Tests that want a refusal break one of them.
  receipts.set(token, { productId: order.storeId, obfuscatedProfileId: order.orderId, purchaseState: 1 });
  return { order, token };
}

/**
 * The extra fields are spread last and so replace the matching ones, which lets a test spoil one
 * field of a request that would otherwise pass.
 */
const verify = (p: Player, order: ShopOrder, token: string, extra: Record<string, unknown> = {}) =>
  post(pay.url, VERIFY_GOOGLE_PLAY_PATH, { order_id: order.orderId, store_id: order.storeId, uid: p.roleId, third_receipt: token, ...extra });

describe('buying in the shop', () => {
  it('a row sold for money becomes an order for its store product and grants nothing yet', async () => {
    const p = await enter();
    const gems = bagOf(p).get(2);
    const answer = await p.call(NetHttpApi.SHOP_BUY, { type: 1, id: 1007, costType: 0 });
    expect(answer).toMatchObject({ code: 0, orderId: expect.stringMatching(/^LD/) });
    expect(ordersOf(game.state).get(answer.orderId as string)).toMatchObject({ storeId: 'com.lumidiner.pack02', state: 'created', roleId: Number(p.roleId) });
    // The gems are bought but not paid for, so the bag must be as it was before the purchase.
    expect(bagOf(p).get(2)).toBe(gems);
  });

  it('a row that needs no store stays the shop\'s own sale: granted at once, no order', async () => {
    const p = await enter();
    const before = ordersOf(game.state).all().length;
    const answer = await p.call(NetHttpApi.SHOP_BUY, { type: 1, id: 1001, costType: 0 });
    expect(answer).toMatchObject({ code: 0, rewards: [{ id: 2, nums: 20 }] });
    // An answer that leaves orderId out and one that sends it empty both count as no order.
    expect(answer.orderId ?? '').toBe('');
    // Compared with the count from before the sale, since orders of earlier tests are still in the
    // book.
    expect(ordersOf(game.state).all()).toHaveLength(before);
  });

  it('refuses an order for a pack above the restaurant level or bought as often as allowed', async () => {
    const p = await enter();
    expect((await p.call(NetHttpApi.SHOP_BUY, { type: 2, id: 2004, costType: 0 })).code).toBe(3);
    const first = await p.call(NetHttpApi.SHOP_BUY, { type: 2, id: 2003, costType: 0 });
    const order = ordersOf(game.state).get(first.orderId as string)!;
    // Marks the order paid directly, without the payment service. Claiming it then counts as one
    // purchase of 2003, which is all this pack allows, so the next attempt is refused.
    order.state = 'paid';
    await p.call(NetHttpApi.SHOP_ORDER_REWARD, { orderId: order.orderId });
    expect((await p.call(NetHttpApi.SHOP_BUY, { type: 2, id: 2003, costType: 0 })).code).toBe(3);
  });
});

describe('verifying and rewarding an order', () => {
  it('grants a verified order once; asking again grants nothing more', async () => {
    const p = await enter();
    const { order, token } = await ordered(p);
    // The order exists but is still 'created', so asking for its reward before the payment is
    // verified gives 3.
    expect((await p.call(NetHttpApi.SHOP_ORDER_REWARD, { orderId: order.orderId })).code).toBe(3);
    expect(await verify(p, order, token)).toMatchObject({ code: 0, orderid: order.orderId, third_receipt: token });
    // An item that the bag does not hold has no entry and reads as undefined, so the sums below
    // start from 0.
    const gems = bagOf(p).get(2) ?? 0;
    const cards = bagOf(p).get(1000) ?? 0;
    const first = await p.call(NetHttpApi.SHOP_ORDER_REWARD, { orderId: order.orderId });
    // rewards lists what this claim brought and bagList the totals after it: with 30 gems before,
    // they would show 120 and 150.
    expect(first).toMatchObject({ code: 0, rewards: [{ id: 2, nums: 120 }, { id: 1000, nums: 1 }], bagList: [{ id: 2, nums: gems + 120 }, { id: 1000, nums: cards + 1 }], shop: { purchase: { buyNum: { '1007': 1 } } } });
    const again = await p.call(NetHttpApi.SHOP_ORDER_REWARD, { orderId: order.orderId });
    // What the first answer brought, as it stands: a client whose first answer was lost catches up.
    expect(again).toMatchObject({ code: 0, rewards: [], repeated: true, bagList: [{ id: 2, nums: gems + 120 }, { id: 1000, nums: cards + 1 }], shop: { purchase: { buyNum: { '1007': 1 } } } });
    expect(bagOf(p).get(2)).toBe(gems + 120);
    // The repeated claim answers code 0 as well, so the unchanged bag and this count are what show
    // that the grant happened once.
    expect(order.rewardCount).toBe(1);
  });

  // Each row gives the fields that replace those of a good request, and the code expected for it.
  // Code 2 is for a receipt that is unknown or names another product. Code 1 is for an order that
  // is not in the book or belongs to another player.
  it.each<[string, (o: ShopOrder, token: string, p: Player) => Record<string, unknown>, string | null, number]>([
    ['a receipt the store does not know', () => ({ third_receipt: 'forged' }), null, 2],
    ['a receipt for another product', () => ({ store_id: 'com.lumidiner.pack05' }), null, 2],
    ['another player', (_o, _t, p) => ({ uid: String(Number(p.roleId) + 1000) }), null, 1],
    ['an order the receipt was not made for', () => ({ order_id: 'LD-other' }), null, 1],
  ])('refuses %s and leaves the order unpaid', async (_what, change, _unused, code) => {
    const p = await enter();
    const { order, token } = await ordered(p);
    expect((await verify(p, order, token, change(order, token, p))).code).toBe(code);
    // A refused check must leave the order open, so that the right receipt could still pay it.
    expect(order.state).toBe('created');
  });

  it('a receipt pays one order only; verifying it again is the same answer until the reward, then 9', async () => {
    const p = await enter();
    const a = await ordered(p);
    const b = await ordered(p, 1, 1003);
    expect((await verify(p, a.order, a.token)).code).toBe(0);
    // Until the reward is claimed, the same receipt for the same order gets 0 again, so a client
    // that missed the first answer can simply ask once more.
    expect((await verify(p, a.order, a.token)).code).toBe(0);
    // Rewrites the receipt so that its product fits the second order and it no longer names the
    // first. What remains against it is that it has already paid for an order, and that gives 3.
    receipts.set(a.token, { ...receipts.get(a.token)!, obfuscatedProfileId: '', productId: b.order.storeId });
    expect((await verify(p, b.order, a.token)).code).toBe(3);
    await p.call(NetHttpApi.SHOP_ORDER_REWARD, { orderId: a.order.orderId });
    // Puts the receipt back as it was, so the 9 below comes from the order being rewarded already
    // and not from a receipt that no longer fits.
    receipts.set(a.token, { productId: a.order.storeId, obfuscatedProfileId: a.order.orderId, purchaseState: 1 });
    expect((await verify(p, a.order, a.token)).code).toBe(9);
  });

  it('makes the order of a receipt that names none when asked to, once: checking the receipt again keeps that order', async () => {
    const p = await enter();
    const token = 'tok-no-order-' + p.roleId;
    // A purchase the store knows but that carries no order id, so the service can go only by its
    // product and the player asking.
    receipts.set(token, { productId: 'com.lumidiner.pack02', obfuscatedProfileId: '', purchaseState: 1 });
    const check = { order_id: '', store_id: 'com.lumidiner.pack02', uid: p.roleId, third_receipt: token, order_create: true };
    const first = await post(pay.url, VERIFY_GOOGLE_PLAY_PATH, check);
    expect(first).toMatchObject({ code: 0, orderid: expect.stringMatching(/^LD/), third_receipt: token });
    // The whole answer is equal, order id included, so the second check found the order made by
    // the first and did not make another.
    expect(await post(pay.url, VERIFY_GOOGLE_PLAY_PATH, check)).toEqual(first);
    const order = ordersOf(game.state).get(first.orderid as string)!;
    // The product alone led back to shop row 1007 of type 1, and the new order is already paid and
    // tied to this receipt.
    expect(order).toMatchObject({ roleId: Number(p.roleId), shopType: 1, cfgId: 1007, state: 'paid', receipt: token });
    expect((await p.call(NetHttpApi.SHOP_ORDER_REWARD, { orderId: order.orderId })).rewards).toEqual([{ id: 2, nums: 120 }, { id: 1000, nums: 1 }]);
    // Without the ask it stays an unknown order.
    receipts.set(token + '-2', receipts.get(token)!);
    // Uses a second token, because the first is bound to its order by now and would be answered
    // with that one.
    expect(await post(pay.url, VERIFY_GOOGLE_PLAY_PATH, { ...check, third_receipt: token + '-2', order_create: false })).toMatchObject({ code: 1, errmsg: 'unknown order' });
  });

  it('lists the paid, unrewarded orders of the player asking', async () => {
    const p = await enter();
    const paid = await ordered(p);
    // A second order that is never verified. It must be missing from the exact list below, which
    // shows that unpaid orders are left out.
    await ordered(p);
    await verify(p, paid.order, paid.token);
    expect(await post(pay.url, REWARD_ORDER_PATH, { package: 'x', account: '1', uid: p.roleId })).toEqual({ err_no: 0, orders: [{ order_id: paid.order.orderId, store_id: paid.order.storeId }] });
  });

  it('takes a test payment once, and a failed one closes the order', async () => {
    const p = await enter();
    const ok = await ordered(p);
    const bad = await ordered(p);
    // A test payment needs no entry among the store's receipts: the order id serves as the receipt
    // and pay_result decides the outcome.
    const fake = (o: ShopOrder, result: string) => post(pay.url, VERIFY_FAKE_PATH, { order_id: o.orderId, store_id: o.storeId, uid: p.roleId, third_receipt: o.orderId, pay_result: result });
    expect((await fake(ok.order, 'success')).code).toBe(0);
    expect((await fake(ok.order, 'success')).code).toBe(9);
    // A result other than 'success' is refused with 3 and closes the order as 'failed'. The
    // successful try after it comes too late and gets 9, as does a second payment of an order
    // already paid.
    expect((await fake(bad.order, '1')).code).toBe(3);
    expect((await fake(bad.order, 'success')).code).toBe(9);
    expect([ok.order.state, bad.order.state]).toEqual(['paid', 'failed']);
  });
});
