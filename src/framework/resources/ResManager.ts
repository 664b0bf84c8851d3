import { assets, BUILTIN_BUNDLE, type AssetBundle } from '../../platform/engine/Assets.js';
import { FontAsset, PrefabAsset, SkeletonDataAsset, SpriteFrameAsset, type Asset, type AssetKind } from '../../platform/engine/AssetTypes.js';
import { instantiate as instantiatePrefab } from '../../platform/engine/Prefab.js';
import { onEngineRestart } from '../../platform/engine/Runtime.js';
import { SceneNode } from '../../platform/engine/SceneNode.js';
import { Skeleton } from '../../platform/engine/components/Skeleton.js';
import { Sprite } from '../../platform/engine/components/Sprite.js';
import type { UiPackage } from '../../platform/gui/UiPackage.js';
import { uiPackages } from '../../platform/gui/UiPackages.js';
import { Logger } from '../../sdk/Logger.js';
import './SafeSpine.js';
import { Vexa } from '../Vexa.js';

export type PrefabCallback = (prefab: PrefabAsset | null) => void;
export type InstanceCallback = (node: SceneNode) => void;
export type SpriteFrameCallback = (frame: SpriteFrameAsset) => void;
export type SkeletonDataCallback = (data: SkeletonDataAsset) => void;
export type SpineCallback = (skeleton: Skeleton) => void;
export type FontCallback = (font: FontAsset | null) => void;
export type PackageLoadCallback = (ok: boolean) => void;

/** What a directory preload of a bundle loads, by the bundle's content. */
const DIRECTORY_KINDS: Readonly<Record<string, AssetKind>> = {
  Spines: 'skeleton',
  Texture2D: 'sprite',
  Prefabs: 'prefab',
  Fonts: 'font',
};

const log = (): Logger => Logger.Instance;

function errorText(err: Error | null | undefined): string {
  if (!err) return 'unknown error';
  return err.stack ? `${err.message}\n${err.stack}` : err.message;
}

/**
 * Every asset of the game comes through here: bundles, prefabs and their instances, sprite frames,
 * skeleton data, fonts and the UI packages with their reference counts. Prefabs, sprite frames and
 * skeleton data loaded from a named bundle are kept by path alone until `releaseAll`.
 *
 * Loaders never fail to their callers: a failed load is logged and completes with nothing (or not
 * at all, where the callback only takes a result).
 */
export class ResManager {
  static readonly BUNDLE_SPINE = 'Spines';
  static readonly BUNDLE_ICON = 'Texture2D';
  static readonly BUNDLE_PREFAB = 'Prefabs';
  static readonly BUNDLE_UI = 'UI';
  static readonly BUNDLE_FONT = 'Fonts';

  private static instance: ResManager | null = null;

  static getInstance(): ResManager {
    return (ResManager.instance ??= new ResManager());
  }

  /** Path to asset, shared by prefabs, sprite frames and skeleton data. */
  private readonly cache = new Map<string, Asset>();

  private constructor() {
    // The engine restart releases every bundle's assets; a path kept here would hand out dead ones.
    onEngineRestart('res-manager-cache', () => this.cache.clear(), 21);
  }

  // ---- bundles ------------------------------------------------------------------------------------

  /** Downloads the bundles with progress; the completion runs even after an error, which is logged afterwards. */
  downloaderRes(names: readonly string[], onProgress?: ((done: number, total: number) => void) | null, onComplete?: (() => void) | null): void {
    assets.download(
      names.slice(),
      (done, total, item) => {
        log().Debug(`downloaderRes progress ${done} ${total} ${item ?? ''}`);
        onProgress?.(done, total);
      },
      (err) => {
        onComplete?.();
        if (err) log().Error('downloaderRes error: ' + errorText(err));
      },
    );
  }

  /** Empties the path cache; the assets themselves stay with the engine. */
  releaseAll(): void {
    this.cache.clear();
  }

  /** Number of paths in the cache. */
  get cachedCount(): number {
    return this.cache.size;
  }

  /** Completes once the bundle has loaded or failed to load (the failure is logged). */
  loadBundleSync(name: string): Promise<void> {
    return new Promise<void>((resolve) => {
      assets.loadBundle(name, (err) => {
        resolve();
        if (err) log().Error(`load bundle fail: ${name} ${err.message}`);
      });
    });
  }

  /** Loads the bundle, then starts a preload of each directory without waiting for it. */
  preloadBundle(name: string, directories?: readonly string[] | null): void {
    assets.loadBundle(name, (err, bundle) => {
      if (err || !bundle) {
        log().Error(`preload bundle fail: ${name} ${err?.message ?? ''}`);
        return;
      }
      const kind = DIRECTORY_KINDS[name] ?? 'json';
      for (const dir of directories ?? []) {
        bundle.preloadDir(dir, kind, (dirErr) => {
          if (dirErr) log().Warning(`preload of ${name}/${dir}: ${dirErr.message}`);
        });
      }
    });
  }

  // ---- prefabs ------------------------------------------------------------------------------------

  instantiateSync(path: string, bundle: string = ResManager.BUNDLE_PREFAB): Promise<SceneNode | null> {
    return new Promise((resolve) => this.loadPrefab(bundle, path, (prefab) => resolve(prefab ? instantiatePrefab(prefab) : null)));
  }

  /** The callback receives a new instance; it is not called when the prefab cannot be loaded. */
  instantiate(path: string, callback: InstanceCallback, bundle: string = ResManager.BUNDLE_PREFAB): void {
    this.loadPrefab(bundle, path, (prefab) => {
      if (prefab) callback(instantiatePrefab(prefab));
    });
  }

  loadPrefabSync(path: string, bundle: string = ResManager.BUNDLE_PREFAB): Promise<PrefabAsset | null> {
    return new Promise((resolve) => this.loadPrefab(bundle, path, resolve));
  }

  /**
   * A cached path answers at once, whatever bundle is named. The built-in bundle is asked every time
   * and never cached; other bundles' prefabs are cached after their first load.
   */
  loadPrefab(bundle: string, path: string, callback: PrefabCallback): void {
    const cached = this.cached(path, PrefabAsset);
    if (cached) {
      callback(cached);
      return;
    }
    this.loadFrom(bundle, path, 'prefab', (asset) => {
      if (!(asset instanceof PrefabAsset)) {
        log().Error('load prefab fail: ' + path);
        callback(null);
        return;
      }
      if (bundle !== BUILTIN_BUNDLE) this.cache.set(path, asset);
      callback(asset);
    });
  }

  // ---- sprite frames ------------------------------------------------------------------------------

  /** Shows the frame on a node's own sprite, or on a sprite; a target destroyed meanwhile is left alone. */
  setSpriteFrame(target: SceneNode | Sprite | null | undefined, path: string, bundle: string = ResManager.BUNDLE_ICON): void {
    this.loadSpriteFrame(bundle, path, (frame) => {
      if (!target) return;
      if (target instanceof SceneNode) {
        if (!target.isValid) return;
        const sprite = target.getComponent(Sprite);
        if (sprite) sprite.spriteFrame = frame;
        return;
      }
      if (target.isValid) target.spriteFrame = frame;
    });
  }

  /** The callback receives the frame of the image at the path; it is not called on failure. */
  loadSpriteFrame(bundle: string, path: string, callback: SpriteFrameCallback): void {
    const cached = this.cached(path, SpriteFrameAsset);
    if (cached) {
      callback(cached);
      return;
    }
    this.loadFrom(bundle, `${path}/spriteFrame`, 'sprite', (asset) => {
      if (!(asset instanceof SpriteFrameAsset)) {
        log().Error('load sprite frame fail: ' + path);
        return;
      }
      this.cache.set(path, asset);
      callback(asset);
    });
  }

  // ---- skeletons ----------------------------------------------------------------------------------

  loadAndPlaySpine(node: SceneNode | null | undefined, path: string, animation: string, loop = true): void {
    this.loadSpine(node, path, (skeleton) => skeleton.setAnimation(0, animation, loop));
  }

  /** Gives the node's skeleton (added when missing) the data at the path, then hands it on. */
  loadSpine(node: SceneNode | null | undefined, path: string, callback?: SpineCallback | null, bundle: string = ResManager.BUNDLE_SPINE): void {
    if (!node || !node.isValid) return;
    const skeleton = node.getComponent(Skeleton) ?? node.addComponent(Skeleton);
    this.loadSkeletonData(path, bundle, (data) => {
      if (!node.isValid || !skeleton.isValid) return;
      skeleton.skeletonData = data;
      callback?.(skeleton);
    });
  }

  /** The callback receives the skeleton data; it is not called on failure. */
  loadSkeletonData(path: string, bundle: string, callback: SkeletonDataCallback): void {
    const cached = this.cached(path, SkeletonDataAsset);
    if (cached) {
      callback(cached);
      return;
    }
    this.loadFrom(bundle, path, 'skeleton', (asset) => {
      if (!(asset instanceof SkeletonDataAsset)) {
        log().Error('load spine fail: ' + path);
        return;
      }
      this.cache.set(path, asset);
      callback(asset);
    });
  }

  // ---- fonts --------------------------------------------------------------------------------------

  loadFontSync(path: string, bundle: string = ResManager.BUNDLE_FONT): Promise<FontAsset | null> {
    return new Promise((resolve) => this.loadFont(path, resolve, bundle));
  }

  /** Fonts are not cached here. */
  loadFont(path: string, callback: FontCallback, bundle: string): void {
    this.loadFrom(bundle, path, 'font', (asset) => {
      if (asset instanceof FontAsset) {
        callback(asset);
        return;
      }
      log().Error('load asset fail: ' + path);
      callback(null);
    });
  }

  // ---- UI packages --------------------------------------------------------------------------------

  /** Loads a package of the "UI" bundle with a count; completes whether or not it loaded. */
  addFairyGUIPackage(name: string): Promise<void> {
    return new Promise((resolve) => this.loadFairyGUIPackage(name, () => resolve()));
  }

  /**
   * Makes the package available and takes one count. A registered package answers true within the
   * call; otherwise the toolkit loads it (and its dependencies) from the bundle.
   */
  loadFairyGUIPackage(name: string, callback?: PackageLoadCallback | null, bundle: string = ResManager.BUNDLE_UI): void {
    const known = uiPackages.find(name);
    if (known) {
      known.addRef();
      callback?.(true);
      return;
    }
    uiPackages.load(
      name,
      (err, pkg) => {
        if (err || !pkg) {
          log().Error(`load FairyGUI package fail: ${name} ${err?.message ?? ''}`);
          callback?.(false);
          return;
        }
        pkg.addRef();
        log().Debug(`fairyGUI package: ${name}, dependencies: ${JSON.stringify(pkg.dependencies.map((d) => d.name))}`);
        callback?.(true);
      },
      bundle,
    );
  }

  /** Gives one count back; the package is removed at zero. A package the toolkit lacks is ignored. */
  releaseFairyGUIPackage(name: string): void {
    const pkg = uiPackages.find(name);
    if (!pkg) return;
    const left = pkg.decRef();
    log().Debug(`release fairyGUI ref ${name} ${left}`);
    if (left <= 0) uiPackages.remove(pkg.id);
  }

  /**
   * Takes one count and answers the toolkit's address of the item. Nothing, and no count, when the
   * package is not registered or has no such item (a count without an address would never be given back).
   */
  loadFairyGUIPackageItemURL(packageName: string, itemName: string): string | null {
    const pkg = uiPackages.find(packageName);
    const address = pkg?.addressOf(itemName) ?? null;
    if (!pkg || address === null) return null;
    pkg.addRef();
    return address;
  }

  /** Gives one item count back; when only the base count is left, the package's item assets are unloaded. */
  releaseFairyGUIPackageItem(packageName: string): void {
    const pkg = uiPackages.find(packageName);
    if (!pkg) return;
    if (pkg.decRef() === 1) pkg.unloadAssets();
  }

  /** The count of a registered package (0 when it was never counted), or null when it is not registered. */
  packageRefCount(name: string): number | null {
    const pkg: UiPackage | null = uiPackages.find(name);
    return pkg ? pkg.refCount : null;
  }

  // ---- inside -------------------------------------------------------------------------------------

  private cached<T extends Asset>(path: string, type: abstract new (...args: never[]) => T): T | null {
    const hit = this.cache.get(path);
    return hit instanceof type && !hit.released ? hit : null;
  }

  /** Loads the bundle, then the asset; completes with nothing when either fails. */
  private loadFrom(bundleName: string, path: string, kind: AssetKind, done: (asset: Asset | null) => void): void {
    assets.loadBundle(bundleName, (bundleErr, bundle: AssetBundle | null) => {
      if (bundleErr || !bundle) {
        log().Warning(`bundle ${bundleName}: ${bundleErr?.message ?? 'not loaded'}`);
        done(null);
        return;
      }
      bundle.load(path, kind, (err, asset) => {
        if (err) log().Warning(err.message);
        done(err ? null : asset);
      });
    });
  }
}

declare module '../Vexa.js' {
  interface VexaInstallables {
    resManager: ResManager;
  }
}

Vexa.install('resManager', ResManager.getInstance());
