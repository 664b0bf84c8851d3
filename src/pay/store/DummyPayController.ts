import { Logger } from '../../sdk/Logger.js';
import { ZLogClient } from '../../sdk/telemetry/ZLogClient.js';
import { ZLogTag } from '../../sdk/telemetry/ZLogTag.js';
import { PayControllerBase } from './PayControllerBase.js';
import { PayFailReason, VERIFY_FAILED_TEXT, type IPayController, type PayServiceView } from './PayContracts.js';
import { payLogJson, postToPayService, readJsonObject } from './PayRequest.js';
import type { Product } from './Product.js';
import { ZPayConstant } from './ZPayConstant.js';

const PAY_SUCCESS = 'success';

/**
 * The test store, for development and test builds without the phone's store: a purchase succeeds by
 * itself (the listener's stand-in purchase sheet calls `PaySuccess`) and is then verified once by the
 * payment service's test endpoint. Each purchase ends in exactly one `ProcessPurchase` or
 * `OnPurchaseFailed`.
 */
export class DummyPayController extends PayControllerBase implements IPayController {
  private static instance: DummyPayController | null = null;

  private pendingPayProduct: Product | null = null;
  private pendingOrderId = '';

  static get Instance(): DummyPayController {
    return (DummyPayController.instance ??= new DummyPayController());
  }

  private constructor() {
    super();
    Logger.Instance.Debug('[pay] DummyPayController constructor');
  }

  Initialize(service: PayServiceView): void {
    Logger.Instance.Debug('[pay] Dummy Pay Initialize.');
    this.IsInitialize = true;
    this.takeService(service);
    this.listener?.OnInitialized(this);
  }

  Dispose(): void {
    Logger.Instance.Debug('[pay] DummyPayController Dispose!!!');
    this.IsInitialize = false;
    this.IsInitializePlayer = false;
    this.disposed = true;
    this.pendingPayProduct = null;
    this.pendingOrderId = '';
    if (DummyPayController.instance === this) DummyPayController.instance = null;
  }

  QueryProductDetails(): Promise<void> {
    Logger.Instance.Debug('[pay] Dummy QueryProductDetails: nothing to ask');
    return Promise.resolve();
  }

  InitializePlayer(): void {
    this.IsInitializePlayer = true;
    Logger.Instance.Debug('[pay] Dummy InitializePlayer');
  }

  QueryPendingTransaction(): void {}
  ConsumeTransaction(): void {}
  UpdateStore(): void {}
  PauseStore(): void {}
  ResumeStore(): void {}

  StartPay(orderId: string, productId: string): void {
    const product = this.productCollection.GetProduct(productId);
    const fail = (reason: PayFailReason, message: string): void => this.listener?.OnPurchaseFailed(reason, message, productId, orderId);
    if (!product) return fail(PayFailReason.InvalidProductId, 'Invalid product Id');
    if (!this.IsInitialize) return fail(PayFailReason.InitializeFailed, 'Invalid initialize status');
    if (!this.IsInitializePlayer) return fail(PayFailReason.InitializeFailed, 'Invalid initialize player status');
    if (this.pendingPayProduct) return fail(PayFailReason.OtherProductPaying, 'Other product paying');
    this.pendingPayProduct = product;
    this.pendingOrderId = orderId;
    this.StartPayNative();
  }

  StartPayNative(): void {
    this.listener?.OpenDummyPayUI(this);
  }

  /**
   * The order of the purchase waiting for its check was rewarded another way (its check's answer was
   * lost, and the paid order was found again): the purchase is over, and the next one need not wait
   * for the check's time-out. The answer that may still come changes nothing.
   */
  OrderSettled(orderId: string): void {
    if (!this.pendingPayProduct || orderId === '' || orderId !== this.pendingOrderId) return;
    Logger.Instance.Debug('[pay] Dummy purchase of order ' + orderId + ' settled while its check was out');
    this.clearPending();
  }

  /** The stand-in purchase sheet reports a payment. */
  PaySuccess(): void {
    if (!this.pendingPayProduct) return;
    void this.VerifyOrder(PAY_SUCCESS);
  }

  /** The stand-in purchase sheet reports that no payment was made. */
  PayFailed(reason: PayFailReason, message: string, productId: string): void {
    if (!this.pendingPayProduct) return;
    if (reason === PayFailReason.UserCancel) {
      const orderId = this.pendingOrderId;
      this.clearPending();
      this.listener?.OnPurchaseFailed(PayFailReason.UserCancel, '', productId, orderId);
      return;
    }
    void this.VerifyOrder(String(reason), reason, message);
  }

  /**
   * Tells the payment service how the purchase went. Only a reported payment can succeed: a failed one
   * is told to the service (which records it) and ends as that failure whatever the service answers.
   */
  async VerifyOrder(payResult: string, failReason = PayFailReason.VerifyOrderIdFailed, failMessage = ''): Promise<void> {
    const product = this.pendingPayProduct;
    if (!product) return;
    const definition = product.ProductDefinition;
    const orderId = this.pendingOrderId;
    const url = this.verifyUrl('fake');
    Logger.Instance.Debug('[pay] Dummy VerifyOrder payResult: ' + payResult);
    Logger.Instance.Debug('[pay] Dummy VerifyOrder url: ' + url);
    const request = {
      ...this.verifyHead(orderId, null, definition.StoreSpecificId, this.service?.PlatformName ?? ''),
      [ZPayConstant.VerifyOrder_Token]: orderId,
      pay_result: payResult,
      [ZPayConstant.VerifyOrder_OrderCreate]: orderId === '',
      [ZPayConstant.VerifyOrder_PayType]: PayControllerBase.payTypeOf(product),
      [ZPayConstant.VerifyOrder_PayPrice]: String(definition.Price),
    };
    const json = JSON.stringify(request);
    Logger.Instance.Debug('[pay] Dummy check payment json ' + payLogJson(request));
    ZLogClient.ReportInfo(ZLogTag.TagPay, 'VerifyOrder', 'Dummy check payment json ' + payLogJson(request));
    const reply = await postToPayService(url, json);
    // A purchase settled meanwhile (or a later one of the same product) is not this check's.
    if (this.disposed || this.pendingPayProduct !== product || this.pendingOrderId !== orderId) return;
    if (!reply.ok) return this.OnVerifyPayOrderError(reply.failure);
    this.OnVerifyPayOrderComplete(reply.body, payResult === PAY_SUCCESS ? null : { reason: failReason, message: failMessage || 'Dummy pay failed ' + payResult });
  }

  OnVerifyPayOrderComplete(body: string, failed: { reason: PayFailReason; message: string } | null = null): void {
    const product = this.pendingPayProduct;
    if (!product) return;
    const productId = product.ProductDefinition.ProductId;
    const orderId = this.pendingOrderId;
    const record = readJsonObject(body);
    if (!record) return this.OnVerifyPayOrderError('reply is not JSON: ' + body.slice(0, 200));
    this.clearPending();
    if (failed) {
      this.listener?.OnPurchaseFailed(failed.reason, failed.message, productId, orderId);
      return;
    }
    if (record[ZPayConstant.VerifyOrderRsp_Code] !== ZPayConstant.VerifyPayOrder_OK) {
      Logger.Instance.Error('[pay] Dummy verification refused: ' + payLogJson(body));
      this.listener?.OnPurchaseFailed(PayFailReason.VerifyOrderIdFailed, VERIFY_FAILED_TEXT, productId, orderId);
      return;
    }
    this.listener?.ProcessPurchase({ ProductId: productId, OrderId: orderId });
  }

  OnVerifyPayOrderError(message: string): void {
    const product = this.pendingPayProduct;
    if (!product) return;
    const orderId = this.pendingOrderId;
    this.clearPending();
    Logger.Instance.Error('[pay] Dummy verification failed: ' + message);
    this.listener?.OnPurchaseFailed(PayFailReason.VerifyOrderIdFailed, VERIFY_FAILED_TEXT, product.ProductDefinition.ProductId, orderId);
  }

  private clearPending(): void {
    this.pendingPayProduct = null;
    this.pendingOrderId = '';
  }
}
