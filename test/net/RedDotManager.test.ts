/*
 * Pins how the red dot tree keeps and announces its statuses. Dotted names form the tree, so
 * setting "shop.goods" also works out "shop" again from its children and tells the subscribers of
 * both. A node has one subscriber at most, which is told the current status on subscribing and
 * again at each set. All tests share one manager, and init before each of them rebuilds the tree.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { restartEngine } from '../../src/platform/engine/Runtime.js';
import { RedDotManager } from '../../src/net/RedDotManager.js';
import { RedDotNames } from '../../src/net/RedDotNames.js';
import { captureLog } from '../support/LogCapture.js';

const log = captureLog();
const dots = RedDotManager.getInstance();

/** Subscribes to a dot and lists every (status, full name) it is told. */
function listen(name: string): Array<[boolean, string]> {
  const heard: Array<[boolean, string]> = [];
  // Subscribing already calls back once, so the list starts with the status of that moment before
  // anything is set.
  dots.addListener(name, (status, fullName) => heard.push([status, fullName]));
  return heard;
}

/**
 * Gives undefined for a name without a node, which keeps a missing node apart from one that is
 * off.
 */
const status = (name: string): boolean | undefined => dots.getNode(name)?.status;

beforeEach(() => dots.init());

describe('RedDotManager tree', () => {
  it('after init only "restaurant", "shop.goods" and its parent "shop" are on', () => {
    const on = Object.values(RedDotNames).filter((name) => status(name));
    // Sorted so that the order of RedDotNames does not matter. "shop" is on only through its child
    // "shop.goods".
    expect(on.sort()).toEqual(['restaurant', 'shop', 'shop.goods']);
  });

  it('builds nine roots and gives children their dotted full name', () => {
    expect(dots.getNode('study.mixGame')?.fullName).toBe('study.mixGame');
    expect(dots.getNode('study')?.children.map((c) => c.name)).toEqual(['chessboard', 'mixGame']);
    const roots = Object.values(RedDotNames).filter((n) => !n.includes('.'));
    expect(roots).toHaveLength(9);
  });

  it('registering a name twice keeps one node', () => {
    dots.rigister('events.sign');
    expect(dots.getNode('events')?.children.filter((c) => c.name === 'sign')).toHaveLength(1);
  });

  it('init again starts from a fresh tree', () => {
    dots.setStatus('travel', true);
    dots.init();
    expect(status('travel')).toBe(false);
  });
});

describe('RedDotManager propagation', () => {
  it('a parent stays on while any child is on and goes off, telling its subscriber, with the last', () => {
    const shop = listen('shop');
    dots.setStatus('shop.welfare', true);
    // Goods was on from init and welfare was just switched on, so the parent still has one lit
    // child after this.
    dots.setStatus('shop.goods', false);
    expect(status('shop')).toBe(true);
    dots.setStatus('shop.welfare', false);
    expect(status('shop')).toBe(false);
    expect(shop.at(-1)).toEqual([false, 'shop']);
  });

  it('setting a child tells the child and the parent, also when neither changed', () => {
    const sign = listen('events.sign');
    const events = listen('events');
    dots.setStatus('events.sign', true);
    dots.setStatus('events.sign', true);
    // The first entry comes from subscribing and the other two from the two sets; the second set
    // changes nothing but is still announced.
    expect(sign).toEqual([[false, 'events.sign'], [true, 'events.sign'], [true, 'events.sign']]);
    expect(events).toEqual([[false, 'events'], [true, 'events'], [true, 'events']]);
  });

  it('a parent set directly keeps its status until one of its children is set', () => {
    dots.setStatus('shop', false);
    expect(status('shop')).toBe(false);
    expect(status('shop.goods')).toBe(true);
    // Setting any child works out the parent anew: ads_task is off, but goods is still on, so
    // "shop" returns to true.
    dots.setStatus('shop.ads_task', false);
    expect(status('shop')).toBe(true);
  });

  it('a callback that sets another dot re-enters safely', () => {
    dots.addListener('travel', (on) => {
      if (on) dots.setStatus('events.task', true);
    });
    dots.setStatus('travel', true);
    expect(status('events')).toBe(true);
  });
});

describe('RedDotManager subscribers', () => {
  it('a late subscriber is told the current status at once', () => {
    dots.setStatus('study.chessboard', true);
    expect(listen('study')).toEqual([[true, 'study']]);
  });

  it('a second subscriber replaces the first; removal silences the node', () => {
    const first = listen('events');
    const second = listen('events');
    dots.setStatus('events.shop', true);
    // Only the entry from subscribing; the set went to the replacement alone.
    expect(first).toEqual([[false, 'events']]);
    expect(second).toEqual([[false, 'events'], [true, 'events']]);
    dots.removeListener('events');
    dots.setStatus('events.shop', false);
    expect(second).toHaveLength(2);
  });

  it('a subscriber from before an engine restart is not told, even before start-up builds the tree again', () => {
    const before = listen('shop');
    restartEngine();
    // In a tree with its subscriber still attached, this would turn "shop" off and add [false,
    // 'shop'] to the list.
    dots.setStatus('shop.goods', false);
    expect(before).toEqual([[true, 'shop']]);
  });

  it.each([
    ['addListener', () => dots.addListener('nowhere', () => undefined)],
    ['removeListener', () => dots.removeListener('shop.nowhere')],
    ['setStatus', () => dots.setStatus('nowhere.deep', true)],
  ])('%s of an unknown name only logs', (_op, call) => {
    call();
    // All three operations report through the same node lookup, and none may throw.
    expect(log.errors.some((e) => e.includes('[getNode] reddot not find key: '))).toBe(true);
  });
});
