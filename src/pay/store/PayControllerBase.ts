/*
 * Gives store controllers a common view of the catalogue, the owning service and its listener.
 * `takeService` fills the catalogue, after which the getters read the metadata a controller has
 * put on each product and fall back to empty text or 0. The request helpers build the parts of a
 * verification that do not depend on one store.
 */
import { ZSDKCacheInfo } from '../../sdk/login/ZSDKCacheInfo.js';
import type { ConfigurationBuilder } from './ConfigurationBuilder.js';
import type { IPayListener, PayServiceView } from './PayContracts.js';
import { ProductCollection } from './ProductCollection.js';
import { ProductType, type Product, type ProductMetadata } from './Product.js';
import { ZPayConstant } from './ZPayConstant.js';

/** The catalogue and metadata getters both store controllers share, and who to tell. */
export abstract class PayControllerBase {
  /**
   * The controllers set both flags themselves; nothing in this class checks them, so the getters
   * also answer before initialization.
   */
  IsInitialize = false;
  IsInitializePlayer = false;
  protected productCollection = new ProductCollection();
  protected service: PayServiceView | null = null;
  /** Set by `Dispose`: answers of calls made before it reach nobody. */
  protected disposed = false;

  /**
   * Read through the service at each use rather than stored, so a builder the service changes
   * later is seen. Null until `takeService` has run.
   */
  protected get builder(): ConfigurationBuilder | null {
    return this.service?.Builder ?? null;
  }

  protected get listener(): IPayListener | null {
    return this.service?.Listener ?? null;
  }

  protected takeService(service: PayServiceView): void {
    this.service = service;
    // A fresh collection, so products of an earlier service do not remain beside the new ones.
    this.productCollection = new ProductCollection();
    for (const product of service.Builder?.Products ?? []) this.productCollection.AddProduct(product);
  }

  /**
   * Null both for an unknown product and for one whose details have not arrived; the getters below
   * do not tell these cases apart.
   */
  private metadataOf(productId: string): ProductMetadata | null {
    return this.productCollection.GetProduct(productId)?.Metadata ?? null;
  }

  GetLocalizedTitle(productId: string): string {
    return this.metadataOf(productId)?.LocalizedTitle ?? '';
  }

  GetLocalizedDescription(productId: string): string {
    return this.metadataOf(productId)?.LocalizedDescription ?? '';
  }

  GetLocalizedPriceString(productId: string): string {
    return this.metadataOf(productId)?.LocalizedPriceString ?? '';
  }

  GetPriceAmountMicros(productId: string): number {
    return this.metadataOf(productId)?.LocalizedPrice ?? 0;
  }

  GetPriceAmountMicrosString(productId: string): string {
    const m = this.metadataOf(productId);
    // Missing metadata gives empty text here, so it differs from a stored price of 0, which gives
    // "0". The numeric getter returns 0 for both.
    return m ? String(m.LocalizedPrice) : '';
  }

  GetPriceCurrencyCode(productId: string): string {
    return this.metadataOf(productId)?.ISOCurrencyCode ?? '';
  }

  GetLocalizedPrice(productId: string): number {
    return this.metadataOf(productId)?.LocalizedPrice ?? 0;
  }

  GetProductByStoreId(storeId: string): Product | null {
    return this.productCollection.GetProductByStoreId(storeId);
  }

  /** The fields of a verification request that say who pays and where, in the service's key order. */
  protected verifyHead(orderId: string, currency: string | null, storeId: string, platformName: string): Record<string, string> {
    const b = this.builder;
    const head: Record<string, string> = { [ZPayConstant.VerifyOrder_OrderId]: orderId };
    // Null leaves the key out of the request, while an empty text still sends it. The assignments
    // here fix the key order, as `JSON.stringify` writes such keys in the order they were added.
    if (currency !== null) head[ZPayConstant.VerifyOrder_Currency] = currency;
    head[ZPayConstant.VerifyOrder_Package] = ZSDKCacheInfo.GetPackage();
    head[ZPayConstant.VerifyOrder_Plat] = platformName;
    head[ZPayConstant.VerifyOrder_StoreId] = storeId;
    head[ZPayConstant.VerifyOrder_Account] = String(b?.AccountId ?? 0);
    head[ZPayConstant.VerifyOrder_UId] = String(b?.RoleId ?? 0);
    head[ZPayConstant.VerifyOrder_SId] = b?.ServerId ?? '';
    head[ZPayConstant.VerifyOrder_DeviceId] = ZSDKCacheInfo.getCacheSmId();
    return head;
  }

  protected static payTypeOf(product: Product | null): string {
    // A null product counts as an in-app purchase, so a purchase outside the catalogue can still
    // be verified.
    return product?.ProductDefinition.ProductType === ProductType.Subscription ? ZPayConstant.PayType_Subs : ZPayConstant.PayType_InApp;
  }

  /** The address of a verification endpoint: the service, the interface, the store's path. */
  protected verifyUrl(path: string): string {
    return (this.service?.PayServerUrl ?? '') + '/' + ZPayConstant.VerifyOrderInterface + '/' + path;
  }
}
