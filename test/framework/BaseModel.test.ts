/*
 * Covers the two jobs of a model: filling itself from table rows and telling observers which key
 * changed. Assigning json passes a row's columns to the members marked with parse, and a member
 * that also carries notify announces the assignment. Observers are held as pairs of handler and
 * target, and are called in the order they were added. The recipe model mixes plain fields, one
 * notifying accessor and one parsing method, so a single row can exercise all three.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseModel } from '../../src/framework/BaseModel.js';
import { notify, parse } from '../../src/framework/binding/Decorator.js';

class RecipeInfo extends BaseModel {
  @parse('name') name = '';
  @parse('picture') picture = '';
  @parse('type') type = 0;
  @parse('price') price = 0;
  /**
   * Carries both decorators, so a json column is assigned through the accessor and notifies just
   * like a direct assignment.
   */
  @parse('taste') @notify() accessor taste = 0;
  @parse('star') star = 0;
  costs: number[] = [];
  /**
   * On a method, parse calls it with the column's value instead of assigning; a value that is not
   * an array leaves an empty list.
   */
  @parse('cost') setCost(value: unknown): void {
    this.costs = Array.isArray(value) ? (value as number[]) : [];
  }
}

/** Observes a model and lists the keys it hears, with the receiver and source it was given. */
function watchKeys(model: BaseModel, target: object = {}) {
  const heard: string[] = [];
  const receivers: unknown[] = [];
  // A function expression, not an arrow, because the test needs the `this` that the model
  // supplies.
  model.on(function (this: unknown, key: string, source: BaseModel) {
    expect(source).toBe(model);
    heard.push(key);
    receivers.push(this);
  }, target);
  return { heard, receivers, target };
}

describe('BaseModel json', () => {
  it('a base row then a level row fills each its own columns', () => {
    const r = new RecipeInfo();
    r.json = { id: 1, name: 'Omelette', picture: 'omelette', type: 2, price: 10 };
    // This row has no name, picture or type, so those keep the first row's values, while price
    // goes from 10 to 25.
    r.json = { id: 1, level: 2, price: 25, taste: 7, star: 3, cost: [[1001, 5]] };
    expect({ name: r.name, picture: r.picture, type: r.type, price: r.price, taste: r.taste, star: r.star }).toEqual({
      name: 'Omelette',
      picture: 'omelette',
      type: 2,
      price: 25,
      taste: 7,
      star: 3,
    });
    expect(r.costs).toEqual([[1001, 5]]);
  });

  it('a notify field filled by json notifies; columns the row lacks do not', () => {
    const r = new RecipeInfo();
    const w = watchKeys(r);
    r.json = { price: 3 };
    // price was filled but has no notify, so it stays silent.
    expect(w.heard).toEqual([]);
    r.json = { taste: 4 };
    expect(w.heard).toEqual(['taste']);
  });

  it.each([[null], [undefined], [{}]])('json = %j changes nothing and calls no method', (row) => {
    const r = new RecipeInfo();
    const spy = vi.spyOn(r, 'setCost');
    r.json = row;
    expect(spy).not.toHaveBeenCalled();
    expect(r.price).toBe(0);
  });

  it('a column present with an empty value is still applied', () => {
    const r = new RecipeInfo();
    r.json = { name: 'x' };
    // The presence of the column decides, not its truthiness; a check for truthy values would
    // leave 'x' here.
    r.json = { name: '' };
    expect(r.name).toBe('');
  });
});

describe('BaseModel notifications', () => {
  it('assigning the value already held notifies again', () => {
    const r = new RecipeInfo();
    const w = watchKeys(r);
    r.taste = 5;
    // There is no comparison with the old value, so observers must expect repeats and should not
    // assume that the value differs.
    r.taste = 5;
    expect(w.heard).toEqual(['taste', 'taste']);
    expect(r.taste).toBe(5);
  });

  it('calls observers in registration order with their target as receiver', () => {
    const r = new RecipeInfo();
    const a = watchKeys(r, { n: 'a' });
    const b = watchKeys(r, { n: 'b' });
    const order: unknown[] = [];
    r.on(function (this: unknown) {
      order.push(this);
    }, a.target);
    r.on(function (this: unknown) {
      order.push(this);
    }, b.target);
    // notify() can be called by hand with a key that no decorator marks; costs is a plain field.
    r.notify('costs');
    expect(a.heard).toEqual(['costs']);
    expect(order).toEqual([a.target, b.target]);
    expect(a.receivers).toEqual([a.target]);
  });

  it('the same pair added twice is called once; after offTarget not at all', () => {
    const r = new RecipeInfo();
    const target = {};
    const h = vi.fn();
    r.on(h, target);
    r.on(h, target);
    r.notify('x');
    expect(h).toHaveBeenCalledTimes(1);
    r.offTarget(target);
    r.notify('x');
    expect(h).toHaveBeenCalledTimes(1);
  });

  it('an observer removed by an earlier one during a notification is not called', () => {
    const r = new RecipeInfo();
    const late = vi.fn();
    const lateTarget = {};
    // Registered first, so it runs first and takes the second observer away before its turn in the
    // same notification.
    r.on(() => r.offTarget(lateTarget), {});
    r.on(late, lateTarget);
    r.notify('x');
    expect(late).not.toHaveBeenCalled();
  });
});
