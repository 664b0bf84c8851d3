import { Configs } from '../definitions/Configs.js';
import { I18n } from '../definitions/I18n.js';
import { MsgPrompt } from '../definitions/MsgPrompt.js';
import { PromptUtil } from '../definitions/PromptUtil.js';
import { NetRequest } from '../net/NetRequest.js';
import type { OrderReward } from '../net/wire/PayWire.js';
import { clock, onEngineRestart } from '../platform/engine/Runtime.js';
import { systemInfo } from '../platform/engine/SystemInfo.js';
import { ZSDK } from '../sdk/bridge/ZSDK.js';
import { FormatString } from '../sdk/FormatString.js';
import { Logger } from '../sdk/Logger.js';
import { ZLogClient } from '../sdk/telemetry/ZLogClient.js';
import { ZLogTag } from '../sdk/telemetry/ZLogTag.js';
import { ConfigurationBuilder } from './store/ConfigurationBuilder.js';
import type { DummyPayController } from './store/DummyPayController.js';
import { InitializationFailReason, PayFailReason, type IPayController, type IPayListener, type PayEventArgs } from './store/PayContracts.js';
import { PayPlatform, ProductType } from './store/Product.js';
import { TestStoreSetting } from './store/TestStoreSetting.js';
import { ZPay } from './store/ZPay.js';
import { errorDetail, errorText } from '../platform/engine/WireValues.js';

/** What a store purchase reports to the buy that started it. */
export interface PayResult {
  /** 0 success; otherwise the store failure's `PayFailReason`, or the reward request's failure code. */
  status: number;
  /** Empty on success, else the text to show. */
  errorMsg: string;
  /** The "/shop/reward" answer on success, else null. */
  shopReward: OrderReward | null;
}

export type PayResultCallback = (result: PayResult) => void;

/** A paid order granted with no buyer of this run waiting for it: one found again, paid in an earlier run. */
export interface FoundOrderGrant {
  orderId: string;
  /** The store product, as the store or the payment service named it; empty when neither did. */
  productId: string;
  reward: OrderReward;
}

/** Seconds the test store's purchase sheet takes before it pays. */
export const DUMMY_PAY_SECONDS = 0.1;
/** Further asks of a "/shop/reward" whose answer was lost on the way. */
const REWARD_RETRIES = 1;
/** Server texts longer than this are cut before they are shown. */
const SHOWN_TEXT_MAX = 200;

/** A text from a server as the player may see it: one line, no markup, not too long. */
export function plainText(text: string): string {
  const line = text.replace(/[\u0000-\u001f\u007f]+/g, ' ').replace(/[<>[\]]/g, (c) => ({ '<': '‹', '>': '›', '[': '(', ']': ')' })[c]!);
  return line.length > SHOWN_TEXT_MAX ? line.slice(0, SHOWN_TEXT_MAX - 1) + '…' : line;
}

/**
 * The game side of store purchases, and the pay layer's one listener: it builds the catalogue and
 * starts the store, runs one store purchase at a time for a game-server order, asks the game server for
 * each paid order's rewards (once per order and run, whichever way the order came back), and tells the
 * player what failed. The buyer waiting for a purchase is matched to its result by order, and is told
 * exactly once.
 */
export class PayManager implements IPayListener {
  private static instance: PayManager | null = null;

  controller: IPayController | null = null;
  isInitialized = false;
  pendingProductId = '';
  /** The order of the store purchase in progress; empty when none. */
  pendingOrderId = '';
  payResultCallback: PayResultCallback | null = null;
  /** Orders whose reward request is on its way, and orders delivered in this run. */
  private readonly rewarding = new Set<string>();
  private readonly rewarded = new Set<string>();

  /** Hears each paid order granted that no buyer waited for; kept across restarts, as the runner sets it once. */
  static onFoundOrderGranted: ((grant: FoundOrderGrant) => void) | null = null;

  static get Instance(): PayManager {
    return (PayManager.instance ??= new PayManager());
  }

  /**
   * Builds the catalogue from the recharge table and starts the store. Start-up calls it once per run
   * after the enter answer; it never throws: a store that cannot start leaves purchases refused with
   * the not-ready toast for the run.
   */
  Initialize(): void {
    this.isInitialized = false;
    this.controller = null;
    this.pendingProductId = '';
    this.pendingOrderId = '';
    try {
      const platform = this.GetPayPlatform();
      if (platform === null) {
        Logger.Instance.Warning('[pay_manager] no store on this platform: store purchases are off');
        return;
      }
      Logger.Instance.Debug('[pay_manager] 平台 : ' + platform);
      const builder = new ConfigurationBuilder(platform);
      for (const row of Configs.get('Recharge') ?? []) {
        const id = row.ThirdProductId;
        if (typeof id === 'string' && id !== '') builder.AddProduct(id, ProductType.Consumable, id, { Title: '', Description: '' });
      }
      ZPay.InitializeStore(this, builder);
    } catch (err) {
      const text = errorText(err);
      Logger.Instance.Error('[pay_manager] the store did not start: ' + text);
      ZLogClient.ReportError(ZLogTag.TagPay, 'Initialize', text);
      this.isInitialized = false;
    }
  }

  /**
   * The phone's store where the native SDK runs; elsewhere the test store, but only where a development
   * build or a test allows it. Null: no store at all.
   */
  GetPayPlatform(): PayPlatform | null {
    if (ZSDK.IsAvailable()) return systemInfo.platformName === 'ios' ? PayPlatform.AppleStore : PayPlatform.GoogleStore;
    return TestStoreSetting.allowed ? PayPlatform.Fake : null;
  }

  /** Starts the store purchase of a game-server order; `callback` hears its result exactly once. */
  StartPay(orderId: string, productId: string, callback: PayResultCallback): void {
    const refuse = (reason: PayFailReason, key: string): void => {
      Logger.Instance.Warning('[pay_manager] purchase of ' + productId + ' for ' + orderId + ' refused: ' + key);
      callback({ status: reason, errorMsg: I18n.t(key), shopReward: null });
    };
    if (!this.isInitialized || !this.controller) return refuse(PayFailReason.InitializeFailed, 'SYSTEM_INFO_INITFAIL');
    if (this.pendingOrderId !== '') return refuse(PayFailReason.OtherProductPaying, 'SYSTEM_ERROR_OTHERPAYING');
    this.pendingProductId = productId;
    this.pendingOrderId = orderId;
    this.payResultCallback = callback;
    this.controller.StartPay(orderId, productId);
  }

  /**
   * Asks the game server for an order's rewards; the buyer waiting for `buyerOrderId` (by default the
   * order itself) hears the outcome. An answer lost on the way is asked for once more (the server
   * answers a repeated reward without granting again), and the second answer is what counts.
   */
  async SendRewardPay(orderId: string, buyerOrderId = orderId, productId = ''): Promise<void> {
    this.rewarding.add(orderId);
    const answer = await NetRequest.getInstance().sendShopOrderRewardReq({ orderId }, REWARD_RETRIES);
    this.rewarding.delete(orderId);
    if (answer) {
      this.rewarded.add(orderId);
      // Settled: a store still holding it for a check whose answer was lost lets it go.
      this.controller?.OrderSettled?.(orderId);
      if (!this.ReturnPayResult(0, '', answer, buyerOrderId)) PayManager.foundOrderGranted({ orderId, productId, reward: answer });
    } else {
      // The server client yields no answer for any refusal, so the code is -1.
      const code = -1;
      const text = FormatString(I18n.t('SYSTEM_ERROR_REWARDSTATUS'), code);
      if (!this.ReturnPayResult(code, text, null, buyerOrderId)) this.OpenMessageBox(text);
    }
    this.freeSlotOf(buyerOrderId);
  }

  /** Whether the order's reward has been asked of the game server and not yet answered. */
  isRewarding(orderId: string): boolean {
    return this.rewarding.has(orderId);
  }

  OpenMessageBox(text: string, callback?: () => void): void {
    try {
      PromptUtil.showPrompt(text, () => callback?.());
    } catch (err) {
      Logger.Instance.Error('[pay_manager] prompt not shown: ' + errorText(err) + ': ' + text);
    }
  }

  ShowToast(text: string): void {
    MsgPrompt.getInstance().addMsg(text);
  }

  /**
   * Hands a result to the buyer waiting for that order, once; false when nobody waits for it. A result
   * without an order goes to whoever waits.
   */
  ReturnPayResult(status: number, errorMsg: string, shopReward: OrderReward | null, orderId?: string): boolean {
    const callback = this.payResultCallback;
    if (!callback) return false;
    if (orderId !== undefined && orderId !== this.pendingOrderId) return false;
    this.payResultCallback = null;
    try {
      callback({ status, errorMsg, shopReward });
    } catch (err) {
      Logger.Instance.Error('[pay_manager] buyer failed on its result: ' + errorDetail(err));
    }
    return true;
  }

  // ---- the pay layer's listener ----

  OnInitialized(controller: IPayController): void {
    this.controller = controller;
    this.isInitialized = true;
  }

  OnInitializeFailed(reason: InitializationFailReason): void {
    Logger.Instance.Error('[pay_manager] store initialisation failed: ' + reason);
    this.isInitialized = false;
  }

  OnPurchaseFailed(reason: PayFailReason, errorMsg: string, productId: string, orderId?: string): void {
    Logger.Instance.Error('[pay_manager] purchase failed: ' + PayFailReason[reason] + ', ' + plainText(errorMsg) + ', ' + productId);
    const text = this.failureText(reason, errorMsg);
    const forOrder = orderId ?? this.pendingOrderId;
    if (!this.ReturnPayResult(reason, text, null, forOrder)) this.OpenMessageBox(text);
    this.freeSlotOf(forOrder);
  }

  /** Delivers a paid order: once per order and run, whether it is this purchase or one found again. */
  ProcessPurchase(args: PayEventArgs): void {
    Logger.Instance.Debug('[pay_manager] ProcessPurchase order ' + args.OrderId + ', product ' + args.ProductId);
    if (this.rewarding.has(args.OrderId) || this.rewarded.has(args.OrderId)) {
      Logger.Instance.Debug('[pay_manager] order ' + args.OrderId + ' is already being delivered');
      return;
    }
    void this.SendRewardPay(args.OrderId, args.BuyerOrderId || args.OrderId, args.ProductId);
  }

  OpenDummyPayUI(controller: IPayController): void {
    const sheet = controller as unknown as Pick<DummyPayController, 'PaySuccess'>;
    clock.after(DUMMY_PAY_SECONDS, () => sheet.PaySuccess());
  }

  private failureText(reason: PayFailReason, errorMsg: string): string {
    switch (reason) {
      case PayFailReason.OtherProductPaying:
        return I18n.t('SYSTEM_ERROR_OTHERPAYING');
      case PayFailReason.UserCancel:
        return I18n.t('SYSTEM_ERROR_CANCEL');
      case PayFailReason.PreOrderFail:
        return I18n.t('SYSTEM_ERROR_PREORDERFAIL');
      default:
        return plainText(errorMsg) + ' ';
    }
  }

  private static foundOrderGranted(grant: FoundOrderGrant): void {
    try {
      PayManager.onFoundOrderGranted?.(grant);
    } catch (err) {
      Logger.Instance.Error('[pay_manager] listener of a found order failed: ' + errorDetail(err));
    }
  }

  private freeSlotOf(orderId: string): void {
    if (orderId !== this.pendingOrderId) return;
    this.pendingOrderId = '';
    this.pendingProductId = '';
    this.payResultCallback = null;
  }

  static {
    // A restart begins a new run: no buyer from before it waits any more.
    onEngineRestart('pay-manager', () => (PayManager.instance = null), 60);
  }
}
