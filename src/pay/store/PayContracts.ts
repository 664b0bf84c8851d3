import type { ConfigurationBuilder } from './ConfigurationBuilder.js';
import type { Product } from './Product.js';

/** What a delivered store purchase hands to the listener. */
export interface PayEventArgs {
  /** The game server's order id. */
  OrderId: string;
  /** The catalogue's product id. */
  ProductId: string;
  /**
   * The order of this run's purchase that the delivery answers, when the store named none and the
   * payment service made `OrderId` for it; absent when the delivery is for `OrderId`'s own buyer.
   */
  BuyerOrderId?: string;
}

export enum InitializationFailReason {
  None = 0,
  /** The store's product query failed. */
  NativeInitError = 1,
}

/** What the buyer is told of an order that could not be verified; the stores' own texts go to the log. */
export const VERIFY_FAILED_TEXT = 'Verify order failed.';

export enum PayFailReason {
  InvalidProductId = 0,
  NativePayFailed = 1,
  OtherProductPaying = 2,
  InitializeFailed = 3,
  UserCancel = 4,
  VerifyOrderIdFailed = 5,
  InvalidOrderInfo = 6,
  SubsChanged = 7,
  PreOrderFail = 8,
  QQPayFail = 9,
}

/** What a controller reads of the pay service that owns it. */
export interface PayServiceView {
  readonly Builder: ConfigurationBuilder | null;
  readonly Listener: IPayListener | null;
  readonly PayServerUrl: string;
  /** The payment service's name of the run's store ("fake", "google_play"). */
  readonly PlatformName: string;
}

/** A store: the phone's, or the test store. Each is a singleton with a class getter `Instance`. */
export interface IPayController {
  readonly IsInitialize: boolean;
  readonly IsInitializePlayer: boolean;
  Initialize(service: PayServiceView): void;
  Dispose(): void;
  QueryProductDetails(): Promise<void>;
  InitializePlayer(): void;
  ConsumeTransaction(purchaseToken: string): void;
  UpdateStore(): void;
  PauseStore(): void;
  ResumeStore(): void;
  QueryPendingTransaction(): void;
  /** Buys one product for a game-server order; the outcome reaches the listener exactly once. */
  StartPay(orderId: string, productId: string): void;
  /**
   * The order was rewarded another way (found again among the paid orders while its own check was
   * still out): a store that holds the order for that check lets it go. Stores with a queue of their
   * own need not.
   */
  OrderSettled?(orderId: string): void;
  GetLocalizedTitle(productId: string): string;
  GetLocalizedDescription(productId: string): string;
  GetLocalizedPriceString(productId: string): string;
  GetPriceAmountMicros(productId: string): number;
  GetPriceAmountMicrosString(productId: string): string;
  GetPriceCurrencyCode(productId: string): string;
  GetLocalizedPrice(productId: string): number;
  GetProductByStoreId(storeId: string): Product | null;
}

/** The game side of the pay layer (the pay manager). */
export interface IPayListener {
  OnInitialized(controller: IPayController): void;
  OnInitializeFailed(reason: InitializationFailReason): void;
  /** `orderId`: the order the failed purchase was for, so a failure is matched to its buyer by order. */
  OnPurchaseFailed(reason: PayFailReason, message: string, productId: string, orderId?: string): void;
  ProcessPurchase(args: PayEventArgs): void;
  /** Test store only: the purchase sheet that stands in for a store. */
  OpenDummyPayUI(controller: IPayController): void;
}
