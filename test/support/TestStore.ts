import { afterAll, beforeAll } from 'vitest';
import { ordersOf } from '../../devserver/OrderBook.js';
import { startPaymentService, type PaymentService } from '../../devserver/PaymentService.js';
import { PayManager } from '../../src/pay/PayManager.js';
import { TestStoreSetting } from '../../src/pay/store/TestStoreSetting.js';
import { ZPay } from '../../src/pay/store/ZPay.js';
import { NetRequest } from '../../src/net/NetRequest.js';
import { ZsdkRoleInfo } from '../../src/sdk/bridge/ZSDKDefine.js';
import { ZSDKPayHook } from '../../src/sdk/bridge/ZSDKPayHook.js';
import type { Play } from './playSetup.js';

export interface TestStore {
  /** The local payment service, which sees the game server's orders. */
  readonly service: PaymentService;
  /** Opens the test store for the player now entered: its purchase sheet pays at once. */
  open(): void;
}

/** The test store for a play's game server: store purchases are paid and verified on loopback. */
export function useTestStore(play: Play): TestStore {
  let service: PaymentService | null = null;
  beforeAll(async () => {
    service = await startPaymentService({ orders: ordersOf(play.server.state) });
  });
  afterAll(async () => {
    await service?.close();
    TestStoreSetting.force(null);
  });
  return {
    get service(): PaymentService {
      if (!service) throw new Error('payment service not started');
      return service;
    },
    open() {
      ZSDKPayHook.setPayServerUrl(this.service.url);
      TestStoreSetting.force(true);
      PayManager.Instance.Initialize();
      ZPay.ZPayPlayerInit(Object.assign(new ZsdkRoleInfo(), { sid: '0', accountId: '7001', userId: String(NetRequest.getInstance().roldId) }));
    },
  };
}
