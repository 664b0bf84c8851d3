/** The store a run buys from. */
export enum PayPlatform {
  /** The test store: no real payment (development and test builds only). */
  Fake = 0,
  GoogleStore = 1,
  AppleStore = 2,
}

export enum ProductType {
  Consumable = 0,
  NonConsumable = 1,
  Subscription = 2,
}

/** What the game says about a product when it adds it. */
export interface Metadata {
  Title: string;
  Description: string;
}

/** What a product is, for the game and for the store. */
export class ProductDefinition {
  constructor(
    readonly ProductId: string,
    readonly StoreSpecificId: string,
    readonly ProductType: ProductType,
    /** In currency units. */
    readonly Price: number,
    /** Empty for none. */
    readonly Group: string,
  ) {}

  /**
   * The platform info of a grouped product: an object whose "oldProductIds" is the JSON text of the
   * group's store ids (a text inside the object, as the store expects it).
   */
  static GetPlatformInfo(storeIds: readonly string[]): string {
    return JSON.stringify({ oldProductIds: JSON.stringify(storeIds) });
  }

  GetPlatformInfo(storeIds: readonly string[]): string {
    return ProductDefinition.GetPlatformInfo(storeIds);
  }
}

/** How a product shows in the shop; the store's product details replace it on the phone. */
export class ProductMetadata {
  LocalizedTitle = '';
  LocalizedDescription = '';
  ISOCurrencyCode = 'CNY';
  LocalizedPrice = 0;
  LocalizedPriceString = '¥0';

  /** The metadata a product gets when it is added: the game's texts and a yuan price. */
  static ofCatalogue(metadata: Metadata, price: number): ProductMetadata {
    const m = new ProductMetadata();
    m.LocalizedTitle = metadata.Title;
    m.LocalizedDescription = metadata.Description;
    m.ISOCurrencyCode = 'CNY';
    m.LocalizedPrice = price;
    m.LocalizedPriceString = '¥' + String(price);
    return m;
  }
}

/**
 * One product. The records are shared: the builder's list and every controller's collection hold the
 * same objects, so new store metadata set by one controller is what everyone reads.
 */
export class Product {
  constructor(
    readonly ProductDefinition: ProductDefinition,
    public Metadata: ProductMetadata,
  ) {}
}
