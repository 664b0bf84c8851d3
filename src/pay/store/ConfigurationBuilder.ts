import { Logger } from '../../sdk/Logger.js';
import { PayPlatform, Product, ProductDefinition, ProductMetadata, ProductType, type Metadata } from './Product.js';

/** A decimal price text as a number; anything that is not one counts as 0. */
function priceOf(text: string): number {
  const n = Number(text.trim());
  return text.trim() !== '' && Number.isFinite(n) ? n : 0;
}

/**
 * The pay configuration of one run: the store to use, the products it sells, and (once the player has
 * entered) who is buying. The pay manager fills it once; the pay service and its controller read it.
 */
export class ConfigurationBuilder {
  ServerId = '';
  AccountId = 0;
  RoleId = 0;
  disableQueryUnrewardedOrders = false;

  private readonly products: Product[] = [];
  private readonly definitions = new Map<string, ProductDefinition>();
  private readonly metadata = new Map<string, ProductMetadata>();
  /** Store ids of each group, in order of adding. */
  readonly productsGroup = new Map<string, string[]>();

  constructor(public Platform: PayPlatform) {}

  get Products(): readonly Product[] {
    return this.products;
  }

  /** A price given as a decimal text ("0" when not given). */
  AddProduct(productId: string, type: ProductType, storeId: string, metadata: Metadata, price = '0', group = ''): void {
    this.AddProductInternal(productId, type, storeId, metadata, priceOf(price), group);
  }

  AddProductInternal(productId: string, type: ProductType, storeId: string, metadata: Metadata, price = 0, group = ''): void {
    if (this.definitions.has(productId)) {
      Logger.Instance.Error('[pay] Already exist product id : ' + productId);
      return;
    }
    const definition = new ProductDefinition(productId, storeId, type, price, group);
    const meta = ProductMetadata.ofCatalogue(metadata, price);
    this.definitions.set(productId, definition);
    this.metadata.set(productId, meta);
    this.products.push(new Product(definition, meta));
    if (group !== '') {
      const list = this.productsGroup.get(group);
      if (list) list.push(storeId);
      else this.productsGroup.set(group, [storeId]);
    }
  }

  DisableQueryUnrewardedOrders(): void {
    this.disableQueryUnrewardedOrders = true;
  }

  /** The store ids of a product's group, or nothing for a product without one. */
  GroupStoreIds(group: string): readonly string[] | undefined {
    return group === '' ? undefined : this.productsGroup.get(group);
  }
}
