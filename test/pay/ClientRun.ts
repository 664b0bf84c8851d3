import { vi } from 'vitest';
import { startGameServer, type GameServer } from '../../devserver/GameServer.js';
import { COMMERCE_ENDPOINTS } from '../../devserver/handlers/Commerce.js';
import { createPlayerSeeder, PLAYER_STATE_ENDPOINTS } from '../../devserver/handlers/PlayerState.js';
import { makeStoreOrder } from '../../devserver/handlers/ShopPurchase.js';
import { ordersOf, type OrderBook } from '../../devserver/OrderBook.js';
import { startPaymentService, type PaymentService } from '../../devserver/PaymentService.js';
import { DevStore, devStoreProduct } from '../../src/sdk/bridge/DevStore.js';
import RECHARGE from '../../resources/Configs/Recharge.json' with { type: 'json' };
import { payRun } from './PayRun.js';

/** The local services a client talks to; they outlive the client's restarts. */
export interface Services {
  game: GameServer;
  pay: PaymentService;
  orders: OrderBook;
  close(): Promise<void>;
}

/** The phone's store selling the recharge table's products. */
export function rechargeStore(): DevStore {
  return new DevStore({ products: RECHARGE.map((r) => devStoreProduct(r.ThirdProductId, r.Price)) });
}

/** A game server with the shop, and a payment service checking receipts against `store()`. */
export async function startServices(store: () => DevStore | null): Promise<Services> {
  const game = await startGameServer({ endpoints: { ...PLAYER_STATE_ENDPOINTS, ...COMMERCE_ENDPOINTS }, newPlayer: createPlayerSeeder() });
  const orders = ordersOf(game.state);
  const pay = await startPaymentService({
    orders,
    receipts: { lookup: (token) => store()?.lookup(token) },
    makeOrder: (roleId, storeId) => makeStoreOrder(game.state, roleId, storeId, Math.floor(Date.now() / 1000)),
  });
  return {
    game,
    pay,
    orders,
    close: async () => {
      await Promise.all([game.close(), pay.close()]);
    },
  };
}

export interface ClientOptions {
  /** On the phone (the phone's store) or not (the test store). */
  native: boolean;
  store: DevStore;
  /** The player's account token: the same token is the same player again. */
  account: string;
}

/**
 * One start of the whole client, as start-up runs it: tables, state models, the SDK's pay-service
 * address, login and entry, the pay manager's store, and the role handed to the SDK. A second call is a
 * restart of the app (every module new) against the same services and the same phone store.
 */
export async function startClient(services: Services, options: ClientOptions) {
  const run = await payRun({ native: options.native, store: options.store, payServerUrl: services.pay.url });
  const lumi = await import('../../src/index.js');
  run.TestStoreSetting.force(!options.native);
  const toasts: string[] = [];
  const prompts: string[] = [];
  const popups: unknown[] = [];
  vi.spyOn(lumi.MsgPrompt.prototype, 'addMsg').mockImplementation((text: string) => void toasts.push(text));
  vi.spyOn(lumi.PromptUtil, 'showPrompt').mockImplementation((text: string) => void prompts.push(text));
  vi.spyOn(lumi.Utils, 'showRewards').mockImplementation((rewards) => void popups.push(rewards));

  const loading = lumi.Configs.initConfigs();
  let loaded: Awaited<typeof loading> | null = null;
  void loading.then((r) => (loaded = r));
  await run.until(() => loaded !== null, 200);
  if (!loaded!.loaded) throw new Error('tables did not load');
  lumi.AppConfig.override({ serverIP: services.game.url });
  lumi.Vexa.modelManager.addModel(lumi.BagModel);
  lumi.Vexa.modelManager.addModel(lumi.ApkShopModel);

  const login = Object.assign(lumi.devLoginRecord(), { jv_token: options.account, jv_account: '7001' });
  lumi.ZSDKCacheInfo.CacheUserInfo(login);
  const net = lumi.NetRequest.getInstance();
  if (!(await run.settle(net.reqLogin(options.account))).ok) throw new Error('login failed');
  const entered = await run.settle(net.reqEnterGame());
  if (!entered.ok || !entered.value) throw new Error('enter failed');
  const roleId = net.roldId!;

  lumi.PayManager.Instance.Initialize();
  lumi.ZSDK.enterGame(Object.assign(new lumi.ZsdkRoleInfo(), { sid: '0', accountId: login.jv_account, userId: String(roleId) }));

  const player = () => services.game.state.players.get(roleId)!;
  return {
    ...run,
    lumi,
    roleId,
    toasts,
    prompts,
    popups,
    player,
    gems: () => player().bag.get(2) ?? 0,
    manager: () => lumi.PayManager.Instance,
    /** A buy as a shop button makes it; resolves with the buy's one result. */
    buy: (request: { shopType: number; cfgId: number; ad?: boolean; thirdProductId?: string }) =>
      run.settle(lumi.PayHelper.onShopCommonBuyClick({ ad: false, thirdProductId: '', ...request }), 3000),
  };
}

export type Client = Awaited<ReturnType<typeof startClient>>;
