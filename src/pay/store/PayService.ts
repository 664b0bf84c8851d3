import { appState } from '../../platform/engine/AppState.js';
import { Component } from '../../platform/engine/Component.js';
import { director } from '../../platform/engine/Director.js';
import { SceneNode } from '../../platform/engine/SceneNode.js';
import { ZSDKPayHook } from '../../sdk/bridge/ZSDKPayHook.js';
import { ZSDKCacheInfo } from '../../sdk/login/ZSDKCacheInfo.js';
import { Logger } from '../../sdk/Logger.js';
import { ZLogClient } from '../../sdk/telemetry/ZLogClient.js';
import { ZLogTag } from '../../sdk/telemetry/ZLogTag.js';
import type { ConfigurationBuilder } from './ConfigurationBuilder.js';
import { DummyPayController } from './DummyPayController.js';
import { GooglePayController } from './GooglePayController.js';
import type { IPayController, IPayListener, PayServiceView } from './PayContracts.js';
import { postToPayService, readJsonObject, type PayReply } from './PayRequest.js';
import { PayPlatform } from './Product.js';
import { TestStoreSetting } from './TestStoreSetting.js';
import { payPlatformName } from './PayPlatformName.js';

/** Seconds between two ticks of the controller. */
export const PAY_TICK_SECONDS = 0.5;
const REWARD_ORDER_PATH = '/reward_order';
const QUERY_NAME = 'TryQueryUnrewardedOrders';

/** One order of the payment service's list of paid orders whose rewards were never given. */
interface UnrewardedOrder {
  order_id: string;
  store_id: string;
}

function unrewardedOrders(value: unknown): UnrewardedOrder[] {
  if (!Array.isArray(value)) return [];
  const out: UnrewardedOrder[] = [];
  for (const entry of value) {
    if (entry === null || typeof entry !== 'object') continue;
    const r = entry as Record<string, unknown>;
    if (typeof r.order_id === 'string' && r.order_id !== '') out.push({ order_id: r.order_id, store_id: typeof r.store_id === 'string' ? r.store_id : '' });
  }
  return out;
}

/**
 * The pay layer's one engine component, on a node of its own that outlives scene changes: it owns the
 * run's pay configuration, the store controller and the listener, ticks the controller twice a second,
 * tells it when the app leaves and comes back, and asks the payment service once per run for orders
 * that were paid but never rewarded.
 */
export class PayService extends Component implements PayServiceView {
  private static instance: PayService | null = null;
  private static payNode: SceneNode | null = null;
  private static instanceNum = 0;

  /**
   * Whether paid orders never rewarded are asked for: off where no payment service stands behind the
   * address (the runner against a game server elsewhere that named none), so nobody is asked in vain.
   */
  static unrewardedLookup = true;

  readonly QueryRetryCount = 3;
  private builder: ConfigurationBuilder | null = null;
  private payStore: IPayController | null = null;
  private listener: IPayListener | null = null;
  private payServerUrl = '';
  private currentQueryCount = 0;
  private doingRequest = false;
  private hidden = false;

  static get Instance(): PayService {
    if (!PayService.instance) {
      const node = new SceneNode('PayService' + PayService.instanceNum);
      director.makePersistent(node);
      PayService.payNode = node;
      PayService.instance = node.addComponent(PayService);
      PayService.instanceNum += 1;
    }
    return PayService.instance;
  }

  /** The running service, without making one. */
  static get Current(): PayService | null {
    return PayService.instance;
  }

  static ReleaseInstance(): void {
    const node = PayService.payNode;
    PayService.payNode = null;
    if (node?.isValid) node.destroy();
    PayService.instance = null;
    Logger.Instance.Debug('[Pay] ReleaseInstance');
  }

  get Builder(): ConfigurationBuilder | null {
    return this.builder;
  }

  get Listener(): IPayListener | null {
    return this.listener;
  }

  /** The payment service's name of the run's store; empty before the store is made. */
  get PlatformName(): string {
    return this.builder ? payPlatformName(this.builder.Platform) : '';
  }

  get Controller(): IPayController | null {
    return this.payStore;
  }

  /**
   * The payment service's base address. A service made again after a restart has not been told it by
   * the SDK start-up yet; it then uses the address the SDK last handed over.
   */
  get PayServerUrl(): string {
    return this.payServerUrl || ZSDKPayHook.payServerUrl;
  }

  set PayServerUrl(value: string) {
    if (typeof value !== 'string' || value === '') throw new Error('Invalid pay server url');
    this.payServerUrl = value.endsWith('/') ? value.slice(0, -1) : value;
    Logger.Instance.Debug('[pay] Set pay server url with ' + this.payServerUrl);
  }

  override onLoad(): void {
    this.schedule(this.UpdatePayController, PAY_TICK_SECONDS);
    appState.on('hide', this.onHide, this);
    appState.on('show', this.onShow, this);
  }

  override onDestroy(): void {
    appState.off('hide', this.onHide, this);
    appState.off('show', this.onShow, this);
    this.unscheduleAllCallbacks();
    const store = this.payStore;
    this.payStore = null;
    store?.Dispose();
    if (PayService.instance === this) {
      PayService.instance = null;
      PayService.payNode = null;
    }
  }

  /** Keeps the listener and builder, makes the controller for the platform and asks for product details. */
  InitializeStore(listener: IPayListener, builder: ConfigurationBuilder): void {
    this.listener = listener;
    this.builder = builder;
    this.payStore?.Dispose();
    this.payStore = null;
    this.payStore = this.CreatePayController();
    this.payStore.Initialize(this);
    this.currentQueryCount = 0;
    this.doingRequest = false;
    void this.payStore.QueryProductDetails();
  }

  /** The player entered: who is buying. Before the store exists this changes nothing. */
  InitializePlayer(serverId: string, accountId: number, roleId: number): void {
    const builder = this.builder;
    const store = this.payStore;
    if (!builder || !store) {
      Logger.Instance.Debug('[pay] InitializePlayer before the store: player not set for this run');
      return;
    }
    builder.RoleId = roleId;
    builder.ServerId = serverId;
    if (!Number.isFinite(accountId) || accountId === 0) {
      Logger.Instance.Warning('[pay] account id is 0 or not a number, 0 is used');
      builder.AccountId = 0;
    } else {
      builder.AccountId = accountId;
    }
    store.InitializePlayer();
  }

  CreatePayController(): IPayController {
    const platform = this.builder?.Platform;
    if (platform === PayPlatform.Fake && TestStoreSetting.allowed) return DummyPayController.Instance;
    if (platform === PayPlatform.GoogleStore) return GooglePayController.Instance;
    const text = 'Invalid PayPlatform ' + String(platform);
    ZLogClient.ReportFatal(ZLogTag.TagPay, 'CreatePayController', 'CreatePayController: ' + text);
    throw new Error(text);
  }

  UpdatePayController(): void {
    this.payStore?.UpdateStore();
    this.TryQueryUnrewardedOrders();
  }

  TryQueryUnrewardedOrders(): void {
    const builder = this.builder;
    const store = this.payStore;
    if (!builder || builder.disableQueryUnrewardedOrders || !PayService.unrewardedLookup || this.doingRequest) return;
    if (this.currentQueryCount >= this.QueryRetryCount) return;
    if (!store || !store.IsInitialize || !store.IsInitializePlayer) return;
    // Without the service's address (the SDK never gave one) there is nobody to ask.
    if (this.PayServerUrl === '') return;
    ZLogClient.ReportInfo(ZLogTag.TagPay, QUERY_NAME, 'Start TryQueryUnrewardedOrders');
    Logger.Instance.Debug('[pay] ' + QUERY_NAME + ' from ' + (this.hasNode ? this.node.name : 'PayService'));
    this.doingRequest = true;
    const body = JSON.stringify({ package: ZSDKCacheInfo.GetPackage(), account: String(builder.AccountId), uid: String(builder.RoleId) });
    void postToPayService(this.PayServerUrl + REWARD_ORDER_PATH, body, ZLogTag.TagPay, QUERY_NAME).then((reply) => {
      // A reply for a service that has since been replaced (a restart) reaches nobody.
      if (PayService.instance !== this || this.builder !== builder) return;
      if (reply.ok) this.OnResponseUnrewardedOrders(reply);
      else this.OnErrorUnrewardedOrders(reply.failure);
    });
  }

  OnResponseUnrewardedOrders(reply: Extract<PayReply, { ok: true }>): void {
    this.doingRequest = false;
    this.currentQueryCount = this.QueryRetryCount;
    const record = readJsonObject(reply.body);
    if (!record) {
      this.reportQueryFailure('reply is not a JSON object: ' + reply.body.slice(0, 200));
      return;
    }
    if (record.err_no !== 0) {
      ZLogClient.ReportError(ZLogTag.TagPay, QUERY_NAME, 'TryQueryUnrewardedOrders failed with result ' + reply.body);
      Logger.Instance.Error('[pay] TryQueryUnrewardedOrders failed with result ' + reply.body);
      return;
    }
    ZLogClient.ReportInfo(ZLogTag.TagPay, QUERY_NAME, 'TryQueryUnrewardedOrders success with result ' + reply.body);
    const listener = this.listener;
    if (!listener) return;
    for (const order of unrewardedOrders(record.orders)) listener.ProcessPurchase({ OrderId: order.order_id, ProductId: order.store_id });
  }

  OnErrorUnrewardedOrders(failure: string): void {
    this.doingRequest = false;
    this.currentQueryCount += 1;
    this.reportQueryFailure(failure);
  }

  private reportQueryFailure(failure: string): void {
    ZLogClient.ReportError(ZLogTag.TagPay, QUERY_NAME, 'TryQueryUnrewardedOrders with status  message ' + failure);
    Logger.Instance.Error('[pay] TryQueryUnrewardedOrders failed: ' + failure);
  }

  private onHide(): void {
    Logger.Instance.Debug('game hide');
    this.hidden = true;
    this.payStore?.PauseStore();
  }

  private onShow(): void {
    Logger.Instance.Debug('game show');
    if (!this.hidden) return;
    this.hidden = false;
    this.payStore?.ResumeStore();
  }
}

