import { assets } from '../engine/Assets.js';
import { SpriteFrameAsset, type Asset } from '../engine/AssetTypes.js';
import type { DependencyDescription, ItemDescription, PackageItemKind, PackageDescription } from './GuiTypes.js';

export const ADDRESS_PREFIX = 'ui://';

function num(v: unknown, fallback = 0): number {
  return typeof v === 'number' && Number.isFinite(v) ? v : fallback;
}

/** One resource of a package: a component, a picture, a skeleton, ... */
export class UiPackageItem {
  readonly id: string;
  readonly name: string;
  readonly type: PackageItemKind;
  readonly width: number;
  readonly height: number;
  readonly exported: boolean;
  /** Asset path in `bundle` ("" when the item carries no asset file). */
  readonly file: string;
  /** Bundle of `file` (the package's bundle when the description names none). */
  readonly bundle: string;
  /** The loaded asset (a picture's sprite frame), or null. */
  asset: Asset | null = null;
  /** Whether the asset is ready to be shown. */
  decoded = false;

  constructor(
    readonly owner: UiPackage,
    readonly description: ItemDescription,
  ) {
    this.id = description.id;
    this.name = description.name;
    this.type = description.type;
    this.width = num(description.width);
    this.height = num(description.height);
    this.exported = description.exported !== false;
    this.file = typeof description.file === 'string' ? description.file : '';
    this.bundle = typeof description.bundle === 'string' && description.bundle !== '' ? description.bundle : owner.bundle;
  }

  /** "ui://" + package id + item id. */
  get address(): string {
    return ADDRESS_PREFIX + this.owner.id + this.id;
  }

  /** Makes a picture ready to show (its sprite frame) and answers it; other kinds have no such asset. */
  load(): Asset | null {
    if (this.type !== 'image') return null;
    if (!this.asset || this.asset.released) {
      const frame = new SpriteFrameAsset(this.width, this.height, `${this.owner.name}/${this.name}`);
      frame.path = this.file || `${this.owner.name}/${this.name}`;
      frame.bundle = this.bundle;
      this.asset = frame;
    }
    this.decoded = true;
    return this.asset;
  }

  /** Gives the asset back to the asset system and marks the item not decoded. */
  unload(): void {
    const asset = this.asset;
    this.asset = null;
    this.decoded = false;
    if (!asset) return;
    if (asset.bundle && asset.path) assets.getBundle(asset.bundle)?.release(asset.path);
    asset.released = true;
  }
}

/**
 * A registered UI package. `refCount` is free for the game's resource manager to keep the package's
 * references in; it goes with the package when the package is removed.
 */
export class UiPackage {
  readonly id: string;
  readonly name: string;
  readonly dependencies: readonly DependencyDescription[];
  readonly items: readonly UiPackageItem[];
  refCount = 0;
  /** Set when the registry forgot it. */
  removed = false;
  private readonly byId = new Map<string, UiPackageItem>();
  private readonly byName = new Map<string, UiPackageItem>();

  constructor(
    description: PackageDescription,
    /** Bundle it was loaded from ("" for packages added from data). */
    readonly bundle = '',
  ) {
    this.id = description.id;
    this.name = description.name;
    this.dependencies = (description.dependencies ?? []).map((d) => (typeof d === 'string' ? { name: d } : { id: d.id, name: d.name }));
    const items: UiPackageItem[] = [];
    for (const d of description.items) {
      const item = new UiPackageItem(this, d);
      items.push(item);
      this.byId.set(item.id, item);
      if (!this.byName.has(item.name)) this.byName.set(item.name, item);
    }
    this.items = items;
  }

  addRef(): number {
    return ++this.refCount;
  }

  decRef(): number {
    return --this.refCount;
  }

  itemById(id: string): UiPackageItem | null {
    return this.byId.get(id) ?? null;
  }

  itemByName(name: string): UiPackageItem | null {
    return this.byName.get(name) ?? null;
  }

  /** By id first, then by name. */
  item(idOrName: string): UiPackageItem | null {
    return this.itemById(idOrName) ?? this.itemByName(idOrName);
  }

  /** The address of the item of that name, or null. */
  addressOf(itemName: string): string | null {
    return this.itemByName(itemName)?.address ?? null;
  }

  /** Items that hold a loaded asset. */
  get loadedItems(): UiPackageItem[] {
    return this.items.filter((i) => i.asset !== null);
  }

  /** Unloads every item's asset; answers how many were loaded. */
  unloadAssets(): number {
    const loaded = this.loadedItems;
    for (const item of loaded) item.unload();
    return loaded.length;
  }
}
