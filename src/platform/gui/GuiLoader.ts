import type { Asset } from '../engine/AssetTypes.js';
import { guiMaker } from './GuiMaker.js';
import { GuiObject } from './GuiObject.js';
import type { UiPackageItem } from './UiPackage.js';
import { ADDRESS_PREFIX } from './UiPackage.js';
import { uiPackages } from './UiPackages.js';

/**
 * Shows what an address points at: a package picture (its sprite frame is made ready), a package
 * component (made as the loader's content), or any other address kept as it is. An address of no
 * registered item leaves the loader empty.
 */
export class GuiLoader extends GuiObject {
  /** Tint, as "#rrggbb". */
  color = '#ffffff';
  private source = '';
  private shownItem: UiPackageItem | null = null;
  private made: GuiObject | null = null;

  get url(): string {
    return this.source;
  }
  set url(address: string) {
    const next = address === null || address === undefined ? '' : String(address);
    if (next === this.source) return;
    this.source = next;
    this.reload();
  }

  /** The package item shown, or null. */
  get item(): UiPackageItem | null {
    return this.shownItem;
  }

  /** The picture's asset, when a picture is shown. */
  get asset(): Asset | null {
    return this.shownItem?.asset ?? null;
  }

  /** The component made for a component address. */
  get content(): GuiObject | null {
    return this.made;
  }

  /** Whether it shows something of a package. */
  get loaded(): boolean {
    return this.shownItem !== null;
  }

  /** An address that is not a package address (kept, nothing shown). */
  get external(): boolean {
    return this.source !== '' && !this.source.startsWith(ADDRESS_PREFIX);
  }

  private reload(): void {
    this.made?.dispose();
    this.made = null;
    this.shownItem = null;
    if (!this.source.startsWith(ADDRESS_PREFIX)) return;
    const item = uiPackages.itemAt(this.source);
    if (!item) return;
    if (item.type === 'component') {
      this.made = guiMaker.fromAddress(item.address);
      if (!this.made) return;
    } else {
      item.load();
    }
    this.shownItem = item;
  }

  protected override disposeContent(): void {
    this.made?.dispose();
    this.made = null;
  }
}
