/*
 * Runs the resource manager against a folder of fixtures: prefab caching, sprite frames,
 * skeletons, bundles, fonts and the counts kept for UI packages, then the component that holds
 * back a skeleton animation while its node is hidden. All tests share one manager instance, so
 * several compare the cache size with a value read just before. Loading is asynchronous: a test
 * starts a load, lets the harness run with `flush` or `settled`, and only then looks at the
 * result. Failures are read from the captured log, where the manager reports them.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';
import { HotUpdateManager } from '../../../src/framework/resources/HotUpdateManager.js';
import { ResManager } from '../../../src/framework/resources/ResManager.js';
import { SafeSpine } from '../../../src/framework/resources/SafeSpine.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import { assets } from '../../../src/platform/engine/Assets.js';
import { PrefabAsset, type SkeletonDataAsset, type SpriteFrameAsset } from '../../../src/platform/engine/AssetTypes.js';
import { director } from '../../../src/platform/engine/Director.js';
import { instantiate } from '../../../src/platform/engine/Prefab.js';
import { SceneNode } from '../../../src/platform/engine/SceneNode.js';
import { Skeleton } from '../../../src/platform/engine/components/Skeleton.js';
import { Sprite } from '../../../src/platform/engine/components/Sprite.js';
import { uiPackages } from '../../../src/platform/gui/UiPackages.js';
import { useHarness } from '../../support/Harness.js';
import { captureLog } from '../../support/LogCapture.js';

/**
 * Resolved against this module's own URL, so the folder is found from whatever directory the run
 * starts.
 */
const FIXTURES = fileURLToPath(new URL('../../fixtures/framework', import.meta.url));
const h = useHarness({ resources: FIXTURES });
const log = captureLog();
const res = ResManager.getInstance();

director.registerScene('ResTest', () => {});

/**
 * Loads the empty scene only when none is running, so a second node made in the same test joins
 * the first one's scene. The assertion on `director.scene` relies on `loadScene` having set the
 * scene by the time it returns.
 */
function sceneNode(name: string): SceneNode {
  if (!director.scene) director.loadScene('ResTest');
  const node = new SceneNode(name);
  director.scene!.addChild(node);
  return node;
}

describe('ResManager registry', () => {
  it('is the registry member and its own single instance', () => {
    expect(Vexa.resManager).toBe(res);
    expect(ResManager.BUNDLE_UI).toBe('UI');
    expect([ResManager.BUNDLE_SPINE, ResManager.BUNDLE_ICON, ResManager.BUNDLE_PREFAB, ResManager.BUNDLE_FONT]).toEqual(['Spines', 'Texture2D', 'Prefabs', 'Fonts']);
  });
});

describe('HotUpdateManager', () => {
  it('logs the failure of a version probe without a remote address', async () => {
    expect(Vexa.hotUpdateManager).toBe(HotUpdateManager.getInstance());
    // The call gives nothing to await, so the failure can be seen only in the log, once the
    // harness has run.
    HotUpdateManager.getInstance().checkVersions();
    await h.flush();
    // Both fragments have to stand in the same entry; two separate errors would not satisfy this.
    expect(log.errors.some((e) => e.includes('checkVersions') && e.includes('version.json'))).toBe(true);
  });
});

describe('ResManager prefab cache', () => {
  it('a path loaded from a named bundle answers at once afterwards, whatever bundle is named', async () => {
    // The result is a promise, which `settled` drives to its end. No bundle is given here.
    const first = await h.settled(res.loadPrefabSync('Effects/Hand'));
    expect(first).toBeInstanceOf(PrefabAsset);
    let hit: PrefabAsset | null = null;
    // This names a bundle other than the prefab's own, and `hit` is read without a flush. The
    // callback therefore has to run inside the call, from an entry found by path alone. For named
    // bundles, then, a path must mean one prefab, whichever bundle is asked for.
    res.loadPrefab('Texture2D', 'Effects/Hand', (p) => (hit = p));
    expect(hit).toBe(first);
  });

  it('a prefab of the built-in bundle goes to the engine every time and is never cached', async () => {
    const before = res.cachedCount;
    // The path comes first and the bundle second here, the reverse of `loadPrefab` below.
    const first = res.loadPrefabSync('NetPrompt', 'resources');
    await h.flush();
    expect(await first).toBeInstanceOf(PrefabAsset);
    expect(res.cachedCount).toBe(before);
    let answered = false;
    res.loadPrefab('resources', 'NetPrompt', () => (answered = true));
    // Still false directly after the call: a cached prefab would have answered already. Callers
    // must not count on an immediate answer for this bundle, even after an earlier load.
    expect(answered).toBe(false);
    await h.flush();
    expect(answered).toBe(true);
  });

  it('instances are new detached trees', async () => {
    const a = await h.settled(res.instantiateSync('Effects/Hand'));
    const b = await h.settled(res.instantiateSync('Effects/Hand'));
    expect(a).not.toBe(b);
    // Had the load failed, the optional chain would give undefined, which `toBeNull` rejects, so
    // this line also proves that `a` exists. The parent is null because attaching the instance is
    // left to the caller.
    expect(a?.parent).toBeNull();
    expect(a?.getChildByName('Finger')).not.toBeNull();
  });

  // The first row fails on the path alone, the second makes the whole bundle fail first. Both must
  // end in the same log entry and leave the cache size as it was.
  it.each([
    ['a missing prefab', () => {}],
    ['a failing bundle', () => assets.failPath('Prefabs')],
  ])('%s: logged, nothing handed on, nothing cached', async (_name, arrange) => {
    arrange();
    const before = res.cachedCount;
    const cb = vi.fn();
    res.instantiate('Effects/Nope', cb);
    // The two forms report failure differently: the callback form stays silent, while the promise
    // resolves to null so that whoever awaits it is not left hanging.
    expect(await h.settled(res.instantiateSync('Effects/Nope'))).toBeNull();
    expect(cb).not.toHaveBeenCalled();
    expect(res.cachedCount).toBe(before);
    // One entry for each of the two requests, the callback one and the promise one.
    expect(log.errors.filter((e) => e.includes('load prefab fail: Effects/Nope'))).toHaveLength(2);
  });

  it('releaseAll empties the cache; so does the engine restart', async () => {
    await h.settled(res.loadPrefabSync('Effects/Hand'));
    // Makes sure there is something to empty; otherwise the check for 0 would pass without proving
    // anything.
    expect(res.cachedCount).toBeGreaterThan(0);
    res.releaseAll();
    expect(res.cachedCount).toBe(0);
    await h.settled(res.loadPrefabSync('Effects/Hand'));
    // The harness reset plays the engine restart here, and the manager has to drop its entries
    // without being called directly.
    h.reset();
    expect(res.cachedCount).toBe(0);
  });
});

describe('ResManager sprite frames and skeletons', () => {
  it('sets the frame on a node’s own sprite and caches it under the plain path', async () => {
    const node = sceneNode('Icon');
    const sprite = node.addComponent(Sprite);
    res.setSpriteFrame(node, 'Common/plate');
    await h.flush();
    expect(sprite.spriteFrame).toMatchObject({ width: 64, height: 32 });
    let again: SpriteFrameAsset | null = null;
    // Read back without a flush, so the frame must come from the cache, under the path exactly as
    // the caller gave it. The same object is expected, not an equal copy.
    res.loadSpriteFrame('Texture2D', 'Common/plate', (f) => (again = f));
    expect(again).toBe(sprite.spriteFrame);
  });

  // Each row spoils the target after the request and before the image arrives. A check made only
  // when the load starts would miss both, so the target has to be looked at again on arrival. In
  // the second row the node lives on and only its sprite component is destroyed.
  it.each([
    ['a target destroyed while the image loads', (node: SceneNode) => node.destroy()],
    ['a node without a sprite', (node: SceneNode) => node.getComponent(Sprite)!.destroy()],
  ])('%s changes nothing', async (_name, spoil) => {
    const node = sceneNode('Icon');
    const sprite = node.addComponent(Sprite);
    res.setSpriteFrame(node, 'Common/plate');
    spoil(node);
    await h.flush();
    expect(sprite.spriteFrame).toBeNull();
  });

  it('a missing picture is logged and the target keeps its frame', async () => {
    const node = sceneNode('Icon');
    const sprite = node.addComponent(Sprite);
    // The target may be the sprite itself as well as the node that carries it.
    res.setSpriteFrame(sprite, 'Common/plate');
    await h.flush();
    // Read after the flush, when the first picture has arrived; read earlier, `old` would not yet
    // hold the frame that the failed load must leave alone.
    const old = sprite.spriteFrame;
    res.setSpriteFrame(sprite, 'Common/none');
    await h.flush();
    expect(sprite.spriteFrame).toBe(old);
    expect(log.errors.some((e) => e.includes('load sprite frame fail: Common/none'))).toBe(true);
  });

  it('loadSpine adds a skeleton where there is none, gives it the data and hands it on', async () => {
    const node = sceneNode('Actor');
    const got: Skeleton[] = [];
    res.loadSpine(node, 'Effects/he', (s) => got.push(s));
    await h.flush();
    expect(got).toHaveLength(1);
    // The skeleton handed on is the one now on the node, which had none before the call.
    expect(got[0]).toBe(node.getComponent(Skeleton));
    expect(got[0]!.animationNames).toEqual(['idle_1', 'walk']);
  });

  it('a missing skeleton is logged and the callback is not called', async () => {
    const cb = vi.fn();
    res.loadSkeletonData('Effects/none', 'Spines', cb);
    await h.flush();
    expect(cb).not.toHaveBeenCalled();
    expect(log.errors.some((e) => e.includes('load spine fail: Effects/none'))).toBe(true);
  });
});

describe('ResManager bundles and fonts', () => {
  it('downloaderRes reports progress and completes even when a bundle fails; the error comes after', async () => {
    // The failing bundle stands between two good ones, so the test shows that one failure does not
    // stop the rest.
    assets.failPath('Fonts');
    const progress: string[] = [];
    const order: string[] = [];
    // Records how many errors the log holds at the moment of completion. The expected `done:0`
    // means the completion callback runs before the failure is logged, so a caller cannot learn of
    // the failure by looking at the log there.
    res.downloaderRes(['UI', 'Fonts', 'Prefabs'], (d, t) => progress.push(`${d}/${t}`), () => order.push(`done:${log.errors.length}`));
    await h.flush();
    // The failed bundle is counted as well: with one of three failing, progress still reaches 3/3.
    expect(progress).toEqual(['1/3', '2/3', '3/3']);
    expect(order).toEqual(['done:0']);
    expect(log.errors.some((e) => e.includes('downloaderRes error'))).toBe(true);
  });

  it('loadBundleSync completes also when the bundle fails, and logs it', async () => {
    // `Promise.all` rejects as soon as one member rejects, so resolving at all proves that the
    // failed bundle's promise resolved too.
    await expect(h.settled(Promise.all([res.loadBundleSync('Prefabs'), res.loadBundleSync('Missing')]))).resolves.toBeDefined();
    expect(log.errors.some((e) => e.includes('Missing'))).toBe(true);
  });

  it('fonts load by path; a missing font completes with nothing and logs "load asset fail:"', async () => {
    expect((await h.settled(res.loadFontSync('Bold4')))?.family).toBe('Bold4');
    expect(await h.settled(res.loadFontSync('Nope'))).toBeNull();
    expect(log.errors.some((e) => e.includes('load asset fail: Nope'))).toBe(true);
  });
});

describe('ResManager UI package counts', () => {
  // Starts the load inside the promise's executor, which runs at once, so the flush that follows
  // already has work to drive. The answer is the boolean the manager passes to its callback.
  async function load(name: string, bundle?: string): Promise<boolean> {
    const done = new Promise<boolean>((resolve) => res.loadFairyGUIPackage(name, resolve, bundle));
    await h.flush();
    return done;
  }

  it('two loads and one release leave the package with count 1; the second release removes it', async () => {
    expect(await load('Popup')).toBe(true);
    let second: boolean | null = null;
    res.loadFairyGUIPackage('Popup', (ok) => (second = ok));
    // No flush in between: a package already registered answers inside the call, and takes its
    // count all the same.
    expect(second).toBe(true);
    // The counts run 2, 1, 0, and only the step to 0 removes the package. The logged number is the
    // count after the release, hence `Popup 0` below.
    res.releaseFairyGUIPackage('Popup');
    expect(res.packageRefCount('Popup')).toBe(1);
    res.releaseFairyGUIPackage('Popup');
    expect(uiPackages.find('Popup')).toBeNull();
    expect(log.lines.some((l) => l.includes('release fairyGUI ref Popup 0'))).toBe(true);
  });

  it('loads the dependencies with the package, logging them; only the package is counted', async () => {
    await load('Popup');
    // Loading Popup brings Icons in without taking a count on it, so a dependency's count does not
    // tell how many packages need it.
    expect(res.packageRefCount('Icons')).toBe(0);
    expect(log.lines.some((l) => l.includes('fairyGUI package: Popup, dependencies: ["Icons"]'))).toBe(true);
  });

  it('two loads started before the package is registered each take a count', async () => {
    // Both executors run before any frame passes, so neither load finds the package registered.
    // Each must still add its own count, since each caller will give one back.
    const a = new Promise<boolean>((r) => res.loadFairyGUIPackage('Popup', r));
    const b = new Promise<boolean>((r) => res.loadFairyGUIPackage('Popup', r));
    await h.flush();
    expect(await Promise.all([a, b])).toEqual([true, true]);
    expect(res.packageRefCount('Popup')).toBe(2);
  });

  // The first two rows fail on the package itself. The third asks for a package that loads
  // elsewhere in these tests, but from a bundle that does not exist.
  it.each([
    ['a missing package', 'Nope', undefined],
    ['a broken description', 'Broken', undefined],
    ['a bundle that fails', 'Popup', 'NoSuchBundle'],
  ])('%s answers false and logs "load FairyGUI package fail:"', async (_name, pkg, bundle) => {
    expect(await load(pkg, bundle)).toBe(false);
    expect(log.errors.some((e) => e.includes(`load FairyGUI package fail: ${pkg}`))).toBe(true);
    // Nothing half-loaded may stay registered, not even after a description that could not be
    // read.
    expect(uiPackages.find(pkg)).toBeNull();
  });

  it('addFairyGUIPackage completes whether or not the package loaded', async () => {
    const done = Promise.all([res.addFairyGUIPackage('Icons'), res.addFairyGUIPackage('Nope')]);
    await h.flush();
    await done;
    expect(res.packageRefCount('Icons')).toBe(1);
  });

  // Counts belong to the package, not to single items. The load gives 1, the two addresses make it
  // 3, and the releases bring it to 2 and then 1. Item assets are unloaded on reaching 1, when
  // only the load's own count is left.
  it('item addresses take counts; the last one given back unloads the item assets, the package stays', async () => {
    await load('Icons');
    expect(res.packageRefCount('Icons')).toBe(1);
    const coin = res.loadFairyGUIPackageItemURL('Icons', 'coin');
    const gem = res.loadFairyGUIPackageItemURL('Icons', 'gem');
    expect(coin).toBe('ui://fwiconsi00001');
    expect(res.packageRefCount('Icons')).toBe(3);
    const pkg = uiPackages.find('Icons')!;
    // Loads the items by hand, so that there are assets for the releases to unload.
    for (const item of pkg.items) item.load();
    res.releaseFairyGUIPackageItem('Icons');
    expect(res.packageRefCount('Icons')).toBe(2);
    // One address has been given back, yet both items stay loaded, because the count does not know
    // which item it was for.
    expect(pkg.loadedItems).toHaveLength(2);
    res.releaseFairyGUIPackageItem('Icons');
    expect(res.packageRefCount('Icons')).toBe(1);
    expect(pkg.loadedItems).toHaveLength(0);
    expect(pkg.items.every((i) => !i.decoded)).toBe(true);
    expect(gem).not.toBeNull();
  });

  // Here the count goes from 1 to 0 without an address having been taken, so it never arrives at 1
  // from above, which is the step that unloads item assets. Nor does this release remove the
  // package at 0, unlike `releaseFairyGUIPackage`.
  it('an item count brought to 0 unloads nothing and keeps the package', async () => {
    await load('Icons');
    const pkg = uiPackages.find('Icons')!;
    pkg.items[0]!.load();
    res.releaseFairyGUIPackageItem('Icons');
    expect(uiPackages.find('Icons')).toBe(pkg);
    expect(pkg.loadedItems).toHaveLength(1);
  });

  it.each([
    ['a package that is not registered', 'Nope', 'coin'],
    ['an item the package lacks', 'Icons', 'nothing'],
  ])('an item address of %s is nothing and takes no count', async (_name, pkg, item) => {
    await load('Icons');
    expect(res.loadFairyGUIPackageItemURL(pkg, item)).toBeNull();
    // Still 1, the count of the load itself: a failed lookup must not leave a count that nobody
    // would give back.
    expect(res.packageRefCount('Icons')).toBe(1);
  });
});

describe('SafeSpine', () => {
  // Builds a node with a skeleton and the component under test. The data is loaded first and set
  // before the node joins the scene, so it is in place when an active node is first shown there.
  async function actor(active: boolean): Promise<{ node: SceneNode; skeleton: Skeleton; safe: SafeSpine }> {
    const loaded = new Promise<SkeletonDataAsset>((resolve) => res.loadSkeletonData('Effects/he', 'Spines', resolve));
    await h.flush();
    const data = await loaded;
    // The component types are given as strings, so this depends on `SafeSpine` being registered by
    // name, as the last test checks.
    const node = instantiate({ name: 'Actor', active, components: [{ type: 'Skeleton' }, { type: 'SafeSpine' }] });
    const skeleton = node.getComponent(Skeleton)!;
    skeleton.skeletonData = data;
    sceneNode('Holder').addChild(node);
    return { node, skeleton, safe: node.getComponent(SafeSpine)! };
  }

  it('plays at once on a shown node, looping unless told otherwise', async () => {
    const { skeleton, safe } = await actor(true);
    safe.setAnimation('walk');
    expect(skeleton.getCurrent(0)).toMatchObject({ animation: 'walk', loop: true });
    safe.setAnimation('idle_1', false);
    expect(skeleton.getCurrent(0)).toMatchObject({ animation: 'idle_1', loop: false });
  });

  it('on a hidden node it only records; showing the node starts it, and again after each hide', async () => {
    const { node, skeleton, safe } = await actor(false);
    // The name is stored and can be read back, but track 0 stays empty until the node is shown.
    safe.setAnimation('idle_1');
    expect(safe.getAnimation()).toBe('idle_1');
    expect(skeleton.getCurrent(0)).toBeNull();
    node.active = true;
    expect(skeleton.getCurrent(0)).toMatchObject({ animation: 'idle_1', loop: true });
    // Moves the track away from 0. Without this step the last check would hold even if showing the
    // node again restarted nothing.
    h.advance(0.4);
    node.active = false;
    node.active = true;
    expect(skeleton.getCurrent(0)?.trackTime).toBe(0);
  });

  it('is known to the engine by name', () => {
    const node = sceneNode('Named');
    expect(node.addComponent('SafeSpine')).toBeInstanceOf(SafeSpine);
  });
});
