/*
 * Runs the pay manager and the buy entry inside a whole client, against local game and payment
 * services that are started once and shared by the tests. Each test gets a new phone store, and
 * each client start a new account, so orders, toasts and grants of one test cannot leak into
 * another. The last tests need no client: they call the reward-list and plain-text helpers
 * directly.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { plainText } from '../../src/pay/PayManager.js';
import { PayHelper } from '../../src/pay/PayHelper.js';
import type { DevStore } from '../../src/sdk/bridge/DevStore.js';
import RECHARGE from '../../resources/Configs/Recharge.json' with { type: 'json' };
import { rechargeStore, startClient, startServices, type Services } from './ClientRun.js';

let services: Services;
let store: DevStore;
let accounts = 0;

beforeAll(async () => {
  // The services get a function, not the store itself: `store` is still unset here and is replaced
  // before each test, so receipts must be looked up in whichever store is current.
  services = await startServices(() => store);
  await import('../../src/index.js');
}, 120_000);
afterAll(() => services.close());
beforeEach(() => {
  store = rechargeStore();
});

const start = (native: boolean) => startClient(services, { native, store, account: 'manager-' + ++accounts });

describe('the pay manager', () => {
  it('builds one consumable product per recharge row, in table order, with the store id as its id and no price', async () => {
    const c = await start(false);
    const products = c.PayService.Current!.Builder!.Products;
    expect(products.map((p) => p.ProductDefinition.ProductId)).toEqual(RECHARGE.map((r) => r.ThirdProductId));
    for (const p of products) {
      expect(p.ProductDefinition).toMatchObject({ StoreSpecificId: p.ProductDefinition.ProductId, ProductType: 0, Price: 0, Group: '' });
      expect(p.Metadata).toMatchObject({ LocalizedTitle: '', LocalizedDescription: '', LocalizedPriceString: '¥0' });
    }
    expect(c.manager().isInitialized).toBe(true);
  });

  it('does not throw where the platform has no store, and every store buy then ends with the not-ready toast', async () => {
    const c = await start(true);
    // The client started as an Android phone; only the platform name changes before the second
    // `Initialize`, so what the first one set up must not keep the store usable.
    c.systemInfo.setForTest({ platformName: 'ios' });
    expect(() => c.manager().Initialize()).not.toThrow();
    expect(c.manager().GetPayPlatform()).toBe(2);
    expect(await c.buy({ shopType: 1, cfgId: 1007, thirdProductId: 'com.lumidiner.pack02' })).toEqual({ ok: true, value: null });
    expect(c.toasts).toEqual(['The store is not available right now.']);
  });

  it('asks for an order that both ways of recovery bring back only once', async () => {
    const c = await start(false);
    // The order is put into the book by hand and marked paid, so no buy is waiting for it, as with
    // an order recovered after a restart.
    const order = services.orders.create(c.roleId, 1, 1007, 'com.lumidiner.pack02', 1);
    order.state = 'paid';
    const asked = () => services.game.requests.filter((r) => r.path === NetHttpApi.SHOP_ORDER_REWARD && (r.body as { orderId?: string }).orderId === order.orderId);
    c.manager().ProcessPurchase({ OrderId: order.orderId, ProductId: 'com.lumidiner.pack02' });
    c.manager().ProcessPurchase({ OrderId: order.orderId, ProductId: 'com.lumidiner.pack02' });
    await c.until(() => order.state === 'rewarded', 200);
    // The first two calls overlap one running reward request, while this one comes after the order
    // is rewarded. The 20 frames that follow give a wrong second request time to reach the server
    // before the count.
    c.manager().ProcessPurchase({ OrderId: order.orderId, ProductId: 'com.lumidiner.pack02' });
    await c.frames(20);
    expect(asked()).toHaveLength(1);
    expect(c.prompts).toEqual([]);
  });
});

describe('the buy entry', () => {
  it('appends the granted recipes, then the furniture levels, to the reward list', () => {
    const rewards: unknown[] = [{ id: 2, nums: 10 }];
    // The list is extended in place. A recipe carries `nums` 0, while furniture carries its level
    // there, so level 3 becomes `nums` 3.
    PayHelper.pushRewards(rewards, [{ id: 56 }, { id: 57 }], [{ id: 11, level: 3 }]);
    expect(rewards).toEqual([
      { id: 2, nums: 10 },
      { id: 56, nums: 0, goodsType: 9 },
      { id: 57, nums: 0, goodsType: 9 },
      { id: 11, nums: 3, goodsType: 10 },
    ]);
    const untouched = 'not a list';
    expect(() => PayHelper.pushRewards(untouched, [{ id: 1 }])).not.toThrow();
  });

  it.each([
    ['markup', 'errorCode：1, errorMsg：[color=#f00]<b>bad</b>[/color]', 'errorCode：1, errorMsg：(color=#f00)‹b›bad‹/b›(/color)'],
    ['line breaks', 'first\nsecond\r\nthird', 'first second third'],
    ['a whole reply body', '{"code":9,"errmsg":"' + 'x'.repeat(300) + '"}', null],
  ])('shows a server text with %s as one plain line', (_what, text, shown) => {
    // A null `shown` means that only the general rules below are checked: the reply of over 300
    // characters must come out at 200 or fewer.
    const plain = plainText(text);
    if (shown !== null) expect(plain).toBe(shown);
    expect(plain.length).toBeLessThanOrEqual(200);
    expect(plain).not.toMatch(/[\n\r<>[\]]/);
  });
});
