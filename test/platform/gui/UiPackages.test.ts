/*
 * Checks how UI packages get into the shared registry, by loading files from the fixture folder or
 * by registering a description directly, and how their items are then found by address. Loading
 * answers through a callback on a later frame, with either an error or a package, and registers a
 * package only together with its dependencies. Removal and the engine restart take packages out
 * again.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { assets } from '../../../src/platform/engine/Assets.js';
import { uiPackages, type UiPackage } from '../../../src/platform/gui/index.js';
import { useHarness } from '../../support/Harness.js';
import { DEMO } from './fixtures/demoPackage.js';

const harness = useHarness({ resources: fileURLToPath(new URL('./fixtures/resources', import.meta.url)) });

type Outcome = { err: Error | null; pkg: UiPackage | null };

/**
 * Runs one load to its end. The check before the flush proves for each test using it that the
 * callback does not run inside the call, even when the answer is already known.
 */
async function load(name: string, bundle?: string): Promise<Outcome> {
  let outcome: Outcome | null = null;
  uiPackages.load(name, (err, pkg) => (outcome = { err, pkg }), bundle);
  expect(outcome).toBeNull();
  await harness.flush();
  expect(outcome).not.toBeNull();
  return outcome!;
}

describe('loading packages', () => {
  it('loads a package and its dependencies on a later frame', async () => {
    const { err, pkg } = await load('Common');
    expect(err).toBeNull();
    expect(pkg?.name).toBe('Common');
    expect(pkg?.bundle).toBe('UI');
    // Only Common was asked for; finding Icons shows that the dependency was registered along with
    // it.
    expect(uiPackages.find('Icons')?.id).toBe('icon0001');
    // An address joins the package id and the item id with no separator.
    expect(pkg?.addressOf('BtnAds')).toBe('ui://comm0001ads001');
  });

  it.each<[string, string, () => void]>([
    ['its file is missing', 'Nowhere', () => {}],
    ['its file is not JSON', 'NotJson', () => {}],
    ['its description has no name', 'Broken', () => {}],
    ['a dependency is missing', 'Orphan', () => {}],
    ['the bundle fails', 'Common', () => assets.failPath('UI')],
    ['its file fails', 'Common', () => assets.failPath('UI', 'Common')],
    ['a dependency fails', 'Common', () => assets.failPath('UI', 'Icons')],
  ])('fails with an error and registers nothing when %s', async (_label, name, spoil) => {
    // The failure is planted before the load starts. In the last case Common itself is readable,
    // yet it must not be registered without Icons.
    spoil();
    const { err, pkg } = await load(name);
    expect(err).toBeInstanceOf(Error);
    // The message names the package that was asked for, even when the fault lies in its
    // dependency.
    expect(err?.message).toContain(name);
    expect(pkg).toBeNull();
    expect(uiPackages.all.map((p) => p.name)).toEqual([]);
  });

  it('answers a registered package on a later frame, without reading a file', async () => {
    const demo = uiPackages.register(DEMO);
    // The bundle named here is no obstacle, because a registered package is answered from the
    // registry.
    const { err, pkg } = await load('Demo', 'NoSuchBundle');
    expect(err).toBeNull();
    expect(pkg).toBe(demo);
  });

  it('ends overlapping loads of one package with the same object, keeping its references', async () => {
    const seen: Array<UiPackage | null> = [];
    uiPackages.load('Icons', (_e, p) => {
      p!.addRef();
      seen.push(p);
    });
    uiPackages.load('Icons', (_e, p) => {
      p!.addRef();
      seen.push(p);
    });
    await harness.flush();
    expect(seen[0]).toBe(seen[1]);
    // Both callbacks add a reference. Had the second load replaced the package, the two references
    // would be split over two objects.
    expect(seen[0]!.refCount).toBe(2);
  });
});

describe('registered packages', () => {
  it('resolve items by both address forms', () => {
    const demo = uiPackages.register(DEMO);
    const row = demo.itemByName('Row')!;
    expect(row.address).toBe('ui://demo0001row001');
    expect(uiPackages.itemAt('ui://demo0001row001')).toBe(row);
    expect(uiPackages.itemAt('ui://Demo/Row')).toBe(row);
    expect(uiPackages.addressOf('Demo', 'icon_coin')).toBe('ui://demo0001img001');
    // Soft checks let the remaining lookups run after one fails; an unknown item or package gives
    // null and does not throw.
    expect.soft(uiPackages.itemAt('ui://demo0001nothing')).toBeNull();
    expect.soft(uiPackages.addressOf('Demo', 'nothing')).toBeNull();
    expect.soft(uiPackages.addressOf('Nope', 'Row')).toBeNull();
  });

  it('removing one unloads its item assets and drops its references', () => {
    const demo = uiPackages.register(DEMO);
    demo.addRef();
    const coin = demo.itemByName('icon_coin')!;
    coin.load();
    expect([coin.decoded, demo.loadedItems]).toEqual([true, [coin]]);
    expect(uiPackages.remove('Demo')).toBe(true);
    // Removal does not wait for references: the one still held is reset to 0, and holders can tell
    // from the removed flag.
    expect([coin.decoded, coin.asset, demo.refCount, demo.removed]).toEqual([false, null, 0, true]);
    expect(uiPackages.itemAt(coin.address)).toBeNull();
    expect(uiPackages.remove('Demo')).toBe(false);
  });

  it('the engine restart forgets them', () => {
    uiPackages.register(DEMO);
    harness.reset();
    expect(uiPackages.find('Demo')).toBeNull();
  });

  // These descriptions are refused in turn for being null, an array, without a name and items,
  // with a hyphen in the id, and with an item of an unaccepted type.
  it.each([null, [], { id: 'x' }, { id: 'a-b', name: 'N', items: [] }, { id: 'x', name: 'N', items: [{ id: 'i', name: 'I', type: 'video' }] }])(
    'register refuses the description %j',
    (bad) => {
      vi.spyOn(console, 'warn').mockImplementation(() => {});
      expect(() => uiPackages.register(bad)).toThrow(TypeError);
    },
  );
});
