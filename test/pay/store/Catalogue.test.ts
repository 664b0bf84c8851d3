/*
 * Checks the catalogue of products without a client or a server. Products are added to a
 * configuration builder, which turns price texts into metadata and collects the store ids of each
 * group; its records are then put into a collection that finds them by product id or by store id.
 * Both sides share the same record objects, and they treat duplicates differently: a repeated
 * product id keeps the first product, a shared store id leads to the last.
 */
import { describe, expect, it } from 'vitest';
import { ConfigurationBuilder } from '../../../src/pay/store/ConfigurationBuilder.js';
import { ProductCollection } from '../../../src/pay/store/ProductCollection.js';
import { PayPlatform, ProductDefinition, ProductType } from '../../../src/pay/store/Product.js';
import { captureLog } from '../../support/LogCapture.js';

const NO_TEXT = { Title: '', Description: '' };

describe('the pay configuration', () => {
  const log = captureLog();

  it('a second product under one id keeps the first and says so', () => {
    const b = new ConfigurationBuilder(PayPlatform.Fake);
    b.AddProduct('pack01', ProductType.Consumable, 'store.pack01', { Title: 'first', Description: '' }, '0.99');
    // Differs from the first product in type, store id, title and price, so anything taken over
    // from it would show in the checks below.
    b.AddProduct('pack01', ProductType.Subscription, 'store.other', { Title: 'second', Description: '' }, '5');
    expect(b.Products).toHaveLength(1);
    expect(b.Products[0]!.ProductDefinition).toMatchObject({ StoreSpecificId: 'store.pack01', ProductType: ProductType.Consumable, Price: 0.99 });
    expect(b.Products[0]!.Metadata.LocalizedTitle).toBe('first');
    expect(log.texts('error').some((t) => t.includes('[pay] Already exist product id : pack01'))).toBe(true);
  });

  // Each row gives the price text, the number it becomes and the label shown: '12' becomes 12 and
  // '¥12', while a missing or unreadable price becomes 0 and '¥0' and not NaN.
  it.each([
    ['no price', undefined, 0, '¥0'],
    ['a decimal price', '12', 12, '¥12'],
    ['a price that is no number', 'n/a', 0, '¥0'],
  ])('a product added with %s gets the builder metadata in yuan', (_what, price, value, text) => {
    const b = new ConfigurationBuilder(PayPlatform.GoogleStore);
    b.AddProduct('p', ProductType.Consumable, 'p', { Title: 'T', Description: 'D' }, price);
    const { ProductDefinition: d, Metadata: m } = b.Products[0]!;
    expect(d.Price).toBe(value);
    expect(m).toMatchObject({ LocalizedTitle: 'T', LocalizedDescription: 'D', ISOCurrencyCode: 'CNY', LocalizedPrice: value, LocalizedPriceString: text });
  });

  it('products of one group list their store ids in order, and the platform info nests that list as a text', () => {
    const b = new ConfigurationBuilder(PayPlatform.GoogleStore);
    b.AddProduct('a', ProductType.Subscription, 'store.a', NO_TEXT, '0', 'vip');
    // Added between the two group members to show that a product without a group does not get into
    // their list.
    b.AddProduct('lone', ProductType.Consumable, 'store.lone', NO_TEXT);
    b.AddProduct('b', ProductType.Subscription, 'store.b', NO_TEXT, '0', 'vip');
    expect(b.productsGroup.get('vip')).toEqual(['store.a', 'store.b']);
    // Products without a group are not gathered under the empty name, so there is no list for it.
    expect(b.GroupStoreIds('')).toBeUndefined();
    const info = JSON.parse(ProductDefinition.GetPlatformInfo(b.GroupStoreIds('vip')!)) as { oldProductIds: unknown };
    expect(Object.keys(info)).toEqual(['oldProductIds']);
    expect(typeof info.oldProductIds).toBe('string');
    // The list is JSON inside JSON: the outer text is parsed first, then the `oldProductIds` text
    // a second time.
    expect(JSON.parse(info.oldProductIds as string)).toEqual(['store.a', 'store.b']);
  });
});

describe('a controller collection', () => {
  // Builds a collection from pairs of product id and store id, going through a builder because
  // that is what makes the records.
  const make = (pairs: Array<[string, string]>): ProductCollection => {
    const b = new ConfigurationBuilder(PayPlatform.Fake);
    for (const [id, store] of pairs) b.AddProduct(id, ProductType.Consumable, store, NO_TEXT);
    const c = new ProductCollection();
    for (const p of b.Products) c.AddProduct(p);
    return c;
  };

  it('holds the builder records themselves, so metadata set through one is seen through the other', () => {
    const b = new ConfigurationBuilder(PayPlatform.Fake);
    b.AddProduct('a', ProductType.Consumable, 'a', NO_TEXT);
    const c = new ProductCollection();
    c.AddProduct(b.Products[0]!);
    c.AddProduct(b.Products[0]!);
    expect(c.Products).toHaveLength(1);
    // `toBe` compares identity: a copy with equal contents would fail here, and metadata updates
    // would no longer be seen on both sides.
    expect(c.GetProduct('a')).toBe(b.Products[0]);
    expect(c.GetProduct('missing')).toBeNull();
  });

  it('finds a store id shared by two products as the later one, and an unknown one as nothing', () => {
    const c = make([
      ['first', 'shared'],
      ['second', 'shared'],
      ['third', 'own'],
    ]);
    // Both products stay in the collection; only the lookup by store id is decided by the order of
    // adding.
    expect(c.GetProductByStoreId('shared')?.ProductDefinition.ProductId).toBe('second');
    expect(c.GetProductByStoreId('nobody')).toBeNull();
  });
});
