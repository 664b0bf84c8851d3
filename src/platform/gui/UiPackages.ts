import { assets } from '../engine/Assets.js';
import type { JsonAsset } from '../engine/AssetTypes.js';
import { clock, onEngineRestart } from '../engine/Runtime.js';
import { checkPackageDescription, type PackageDescription } from './GuiTypes.js';
import { ADDRESS_PREFIX, UiPackage, type UiPackageItem } from './UiPackage.js';

export type PackageCallback = (err: Error | null, pkg: UiPackage | null) => void;

/** Bundle UI packages come from unless another is named. */
export const DEFAULT_UI_BUNDLE = 'UI';

/**
 * The registered UI packages, by id and by name. Packages come from data (`register`) or from a
 * bundle (`load`, which also loads the dependencies not yet registered). The engine restart forgets
 * them all.
 */
export class UiPackageRegistry {
  private readonly byId = new Map<string, UiPackage>();
  private readonly byName = new Map<string, UiPackage>();

  constructor() {
    onEngineRestart('gui-packages', () => this.removeAll(), 25);
  }

  /**
   * Registers a package description. A package whose id is already registered is kept as it is (with
   * its references) and answered. A bad description is our own programmer's error here and throws.
   */
  register(description: PackageDescription | unknown, bundle = ''): UiPackage {
    const problem = checkPackageDescription(description);
    if (problem) throw new TypeError(`bad UI package: ${problem}`);
    return this.add(description as PackageDescription, bundle);
  }

  /**
   * Loads the package `name` from a bundle (file <bundle>/<name>.json) and the dependencies that are
   * not registered yet, from the same bundle. The callback runs on a later frame with the package,
   * or with an error and null; a failed load registers nothing.
   */
  load(name: string, cb: PackageCallback, bundleName: string = DEFAULT_UI_BUNDLE): void {
    this.loadChain(name, bundleName, [], cb);
  }

  find(idOrName: string): UiPackage | null {
    return this.byId.get(idOrName) ?? this.byName.get(idOrName) ?? null;
  }

  byPackageName(name: string): UiPackage | null {
    return this.byName.get(name) ?? null;
  }

  byPackageId(id: string): UiPackage | null {
    return this.byId.get(id) ?? null;
  }

  get all(): UiPackage[] {
    return [...this.byId.values()];
  }

  /** Forgets a package (by id or name): its item assets are unloaded and its references go with it. */
  remove(idOrName: string): boolean {
    const pkg = this.find(idOrName);
    if (!pkg) return false;
    this.byId.delete(pkg.id);
    if (this.byName.get(pkg.name) === pkg) this.byName.delete(pkg.name);
    pkg.unloadAssets();
    pkg.refCount = 0;
    pkg.removed = true;
    return true;
  }

  removeAll(): void {
    for (const pkg of this.all) this.remove(pkg.id);
  }

  /** The item at an address: "ui://" + package id + item id, or "ui://" + package name + "/" + item name. */
  itemAt(address: string): UiPackageItem | null {
    if (typeof address !== 'string' || !address.startsWith(ADDRESS_PREFIX)) return null;
    const rest = address.slice(ADDRESS_PREFIX.length);
    const slash = rest.indexOf('/');
    if (slash >= 0) return this.find(rest.slice(0, slash))?.item(rest.slice(slash + 1)) ?? null;
    for (const pkg of this.byId.values()) {
      if (rest.length > pkg.id.length && rest.startsWith(pkg.id)) {
        const item = pkg.itemById(rest.slice(pkg.id.length));
        if (item) return item;
      }
    }
    return null;
  }

  /** The address of an item of a registered package, or null. */
  addressOf(packageName: string, itemName: string): string | null {
    return this.find(packageName)?.addressOf(itemName) ?? null;
  }

  /** The id form of an address ("ui://Common/BtnAds" becomes "ui://9jbpzbomrwhyto"); itself when unknown. */
  normalise(address: string): string {
    return this.itemAt(address)?.address ?? address;
  }

  private add(description: PackageDescription, bundle: string): UiPackage {
    const existing = this.byId.get(description.id);
    if (existing) return existing;
    const pkg = new UiPackage(description, bundle);
    this.byId.set(pkg.id, pkg);
    this.byName.set(pkg.name, pkg);
    return pkg;
  }

  private loadChain(name: string, bundleName: string, loading: readonly string[], cb: PackageCallback): void {
    const known = this.find(name);
    if (known) {
      clock.deliver(() => cb(null, known));
      return;
    }
    const fail = (why: string): void => cb(new Error(`UI package "${name}" from bundle "${bundleName}" failed: ${why}`), null);
    assets.loadBundle(bundleName, (bundleErr, bundle) => {
      if (bundleErr || !bundle) return fail(bundleErr?.message ?? 'no bundle');
      bundle.load<JsonAsset>(name, 'json', (err, asset) => {
        if (err || !asset) return fail(err?.message ?? 'no file');
        const problem = checkPackageDescription(asset.json);
        if (problem) return fail(problem);
        const description = asset.json as PackageDescription;
        const before = this.byId.get(description.id);
        const pkg = this.add(description, bundleName);
        const missing = pkg.dependencies.filter((d) => !(d.id && this.byId.has(d.id)) && !this.byName.has(d.name) && !loading.includes(d.name));
        const next = (i: number): void => {
          if (i >= missing.length) return cb(null, pkg);
          const dep = missing[i]!;
          this.loadChain(dep.name, bundleName, [...loading, name], (depErr) => {
            if (!depErr) return next(i + 1);
            // Leave no trace of a package whose dependencies did not load.
            if (!before) this.remove(pkg.id);
            fail(`dependency "${dep.name}": ${depErr.message}`);
          });
        };
        next(0);
      });
    });
  }
}

export const uiPackages = new UiPackageRegistry();
