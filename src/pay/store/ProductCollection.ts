import type { Product } from './Product.js';

/** A controller's products by id, in order of adding; the first product of an id stays. */
export class ProductCollection {
  private readonly byId = new Map<string, Product>();

  get Products(): readonly Product[] {
    return [...this.byId.values()];
  }

  AddProduct(product: Product): void {
    const id = product.ProductDefinition.ProductId;
    if (!this.byId.has(id)) this.byId.set(id, product);
  }

  GetProduct(productId: string): Product | null {
    return this.byId.get(productId) ?? null;
  }

  /** The last product, in order of adding, sold under that store id. */
  GetProductByStoreId(storeId: string): Product | null {
    let found: Product | null = null;
    for (const p of this.byId.values()) if (p.ProductDefinition.StoreSpecificId === storeId) found = p;
    return found;
  }
}
