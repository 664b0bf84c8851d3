import { GuiButton } from './GuiButton.js';
import { GuiComponent } from './GuiComponent.js';
import { GuiEvent } from './GuiEvent.js';
import type { GuiObject } from './GuiObject.js';
import { GuiObjectPool } from './GuiObjectPool.js';
import { guiTweens } from './GuiTweens.js';
import type { ListLayout, Rect, SelectionMode } from './GuiTypes.js';
import { uiPackages } from './UiPackages.js';
import { engineLog } from '../engine/EngineLog.js';

/** Fills an item for its index; in a virtual list the same object serves many indexes over time. */
export type ItemRenderer = (index: number, item: GuiObject) => void;

const EPS = 1e-6;

/**
 * A scrolling list of items made from its default item (or from other addresses). A plain list holds
 * one child per item. A virtual list holds only the items in view: setting `itemCount` or scrolling
 * hands the live objects new indexes and renders them with `itemRenderer`, so a list of a thousand
 * records keeps a handful of objects. Items of a virtual list all take the default item's size.
 */
export class GuiList extends GuiComponent {
  layout: ListLayout = 'column';
  lineGap = 0;
  columnGap = 0;
  /** Items per row in the grid layout. */
  columns = 1;
  selectionMode: SelectionMode = 'single';
  /** Whether dragging on it scrolls it. */
  scrollTouchEnabled = true;
  itemRenderer: ItemRenderer | null = null;
  /** Spare items; a virtual list keeps the items that left the view here. */
  readonly pool = new GuiObjectPool();

  private itemAddress = '';
  private isVirtual = false;
  private virtualCount = 0;
  private live = new Map<number, GuiObject>();
  private readonly chosen = new Set<number>();
  private readonly hooked = new WeakSet<GuiObject>();
  private measured: { w: number; h: number } | null = null;

  constructor() {
    super();
    this.clipping = true;
  }

  /** Address of the items it makes by default. */
  get defaultItem(): string {
    return this.itemAddress;
  }
  set defaultItem(address: string) {
    this.itemAddress = address ?? '';
    this.measured = null;
  }

  get virtual(): boolean {
    return this.isVirtual;
  }

  /** Turns it into a virtual list (for good); the items it holds become that many virtual items. */
  setVirtual(): void {
    if (this.isVirtual) return;
    const count = this.childCount;
    for (const c of this.children.slice()) this.pool.give(c);
    this.isVirtual = true;
    this.virtualCount = count;
    this.live.clear();
    this.refreshVirtual(false);
  }

  get itemCount(): number {
    return this.isVirtual ? this.virtualCount : this.childCount;
  }

  /** Sets the number of items and renders every item in view again. */
  set itemCount(n: number) {
    const count = Number.isFinite(n) ? Math.max(0, Math.floor(n)) : 0;
    for (const i of [...this.chosen]) if (i >= count) this.chosen.delete(i);
    if (this.isVirtual) {
      this.virtualCount = count;
      this.clampScroll();
      this.refreshVirtual(true);
      return;
    }
    while (this.childCount > count) this.pool.give(this.childAt(this.childCount - 1)!);
    while (this.childCount < count) {
      if (!this.addItem()) break;
    }
    this.layoutChildren();
    this.renderAll();
  }

  /** Renders every item (in view) again without changing the count. */
  refresh(): void {
    if (this.isVirtual) this.refreshVirtual(true);
    else this.renderAll();
  }

  /** Plain lists: adds an item made from `address` (the default item when absent). */
  addItem(address: string = this.itemAddress): GuiObject | null {
    if (this.isVirtual) throw new Error('a virtual list makes its items itself; set itemCount');
    const obj = this.makeItem(address);
    if (!obj) return null;
    this.addChild(obj);
    this.layoutChildren();
    return obj;
  }

  /** Plain lists: keeps an item in the pool for later. */
  removeItemToPool(obj: GuiObject): void {
    if (obj.parent !== this) return;
    this.pool.give(obj);
    this.layoutChildren();
  }

  removeAllItemsToPool(): void {
    for (const c of this.children.slice()) this.pool.give(c);
    this.live.clear();
    if (this.isVirtual) this.virtualCount = 0;
  }

  // ---- items and indexes -------------------------------------------------------------------------

  /** The object showing item `index` (null for a virtual item out of view). */
  itemAt(index: number): GuiObject | null {
    return this.isVirtual ? (this.live.get(index) ?? null) : this.childAt(index);
  }

  /** The item index an object shows (-1 when it is none of this list's items). */
  indexOfItem(obj: GuiObject): number {
    if (!this.isVirtual) return this.childIndex(obj);
    for (const [i, o] of this.live) if (o === obj) return i;
    return -1;
  }

  itemIndexOfChild(childIndex: number): number {
    const obj = this.childAt(childIndex);
    return obj ? this.indexOfItem(obj) : -1;
  }

  childIndexOfItem(index: number): number {
    const obj = this.itemAt(index);
    return obj ? this.childIndex(obj) : -1;
  }

  // ---- selection ---------------------------------------------------------------------------------

  get selectedIndex(): number {
    let best = -1;
    for (const i of this.chosen) if (best < 0 || i < best) best = i;
    return best;
  }
  set selectedIndex(index: number) {
    this.chosen.clear();
    if (Number.isInteger(index) && index >= 0 && index < this.itemCount) this.chosen.add(index);
    this.syncSelection();
  }

  get selectedIndices(): number[] {
    return [...this.chosen].sort((a, b) => a - b);
  }

  select(index: number): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.itemCount) return;
    if (this.selectionMode !== 'multiple') this.chosen.clear();
    this.chosen.add(index);
    this.syncSelection();
  }

  deselect(index: number): void {
    this.chosen.delete(index);
    this.syncSelection();
  }

  clearSelection(): void {
    this.chosen.clear();
    this.syncSelection();
  }

  // ---- scrolling ---------------------------------------------------------------------------------

  /** Whether it scrolls sideways (row layout) rather than up and down. */
  get horizontal(): boolean {
    return this.layout === 'row';
  }

  get contentWidth(): number {
    return this.contentSize().w;
  }

  get contentHeight(): number {
    return this.contentSize().h;
  }

  /** The furthest the content can scroll. */
  get maxScroll(): number {
    const c = this.contentSize();
    return this.horizontal ? Math.max(0, c.w - this.width) : Math.max(0, c.h - this.height);
  }

  /** Scroll position along its axis, held inside the scrollable range. */
  get scrollPos(): number {
    return this.horizontal ? this.scrollOffsetX : this.scrollOffsetY;
  }
  set scrollPos(v: number) {
    const next = Math.min(this.maxScroll, Math.max(0, Number.isFinite(v) ? v : 0));
    if (Math.abs(next - this.scrollPos) < EPS) return;
    if (this.horizontal) this.scrollOffsetX = next;
    else this.scrollOffsetY = next;
    if (this.isVirtual) this.refreshVirtual(false);
    this.emit(new GuiEvent('scroll', this));
  }

  /** Scrolls just far enough to bring item `index` into view; the item exists afterwards. */
  scrollToItem(index: number, animated = false): void {
    if (!Number.isInteger(index) || index < 0 || index >= this.itemCount) return;
    const r = this.itemRect(index);
    if (!r) return;
    const start = this.horizontal ? r.x : r.y;
    const size = this.horizontal ? r.width : r.height;
    const view = this.horizontal ? this.width : this.height;
    let target = this.scrollPos;
    if (start < target) target = start;
    else if (start + size > target + view) target = start + size - view;
    guiTweens.stopTweensOf(this, false, 'scroll');
    if (!animated) {
      this.scrollPos = target;
      return;
    }
    guiTweens.animate({ from: this.scrollPos, to: target, seconds: 0.3, ease: 'quadOut', target: this, prop: 'scroll' });
  }

  /** The box of item `index` in content coordinates (before scrolling). */
  itemRect(index: number): Rect | null {
    if (index < 0 || index >= this.itemCount) return null;
    if (!this.isVirtual) {
      const c = this.childAt(index)!;
      return { x: c.x, y: c.y, width: c.width, height: c.height };
    }
    const { w, h } = this.itemSize();
    const p = this.slot(index, w, h);
    return { x: p.x, y: p.y, width: w, height: h };
  }

  override applyTweenValue(prop: string, a: number, b: number): void {
    if (prop === 'scroll') this.scrollPos = a;
    else super.applyTweenValue(prop, a, b);
  }

  protected override onSizeChanged(): void {
    if (this.isVirtual) {
      this.clampScroll();
      this.refreshVirtual(false);
    }
  }

  protected override disposeContent(): void {
    super.disposeContent();
    this.live.clear();
    this.pool.clear();
  }

  // ---- inside ------------------------------------------------------------------------------------

  private makeItem(address: string): GuiObject | null {
    const obj = this.pool.take(uiPackages.normalise(address));
    if (!obj) {
      engineLog.warn(`[gui] list "${this.name}" cannot make an item from "${address}"`);
      return null;
    }
    if (!this.hooked.has(obj)) {
      this.hooked.add(obj);
      obj.on('click', this.onItemClicked, this);
    }
    return obj;
  }

  private onItemClicked(event: GuiEvent): void {
    const item = event.current;
    if (!item || item.parent !== this) return;
    const index = this.indexOfItem(item);
    if (index < 0) return;
    if (this.selectionMode === 'single') {
      this.chosen.clear();
      this.chosen.add(index);
    } else if (this.selectionMode === 'multiple') {
      if (this.chosen.has(index)) this.chosen.delete(index);
      else this.chosen.add(index);
    }
    this.syncSelection();
    this.emit(new GuiEvent('itemClick', event.origin, event.x, event.y, item, index));
  }

  private syncSelection(): void {
    if (this.selectionMode === 'none') return;
    for (const c of this.children) {
      if (c instanceof GuiButton) c.selected = this.chosen.has(this.indexOfItem(c));
    }
  }

  private renderAll(): void {
    this.syncSelection();
    const render = this.itemRenderer;
    if (!render) return;
    const items = this.children.slice();
    for (let i = 0; i < items.length; i++) if (!items[i]!.disposed && items[i]!.parent === this) render(i, items[i]!);
  }

  private layoutChildren(): void {
    if (this.isVirtual) return;
    let x = 0;
    let y = 0;
    let rowH = 0;
    const cols = Math.max(1, Math.floor(this.columns));
    this.children.forEach((c, i) => {
      if (this.layout === 'column') {
        c.setPosition(0, y);
        y += c.height + this.lineGap;
      } else if (this.layout === 'row') {
        c.setPosition(x, 0);
        x += c.width + this.columnGap;
      } else {
        if (i > 0 && i % cols === 0) {
          x = 0;
          y += rowH + this.lineGap;
          rowH = 0;
        }
        c.setPosition(x, y);
        x += c.width + this.columnGap;
        rowH = Math.max(rowH, c.height);
      }
    });
  }

  private itemSize(): { w: number; h: number } {
    if (this.measured) return this.measured;
    let w = 0;
    let h = 0;
    const any = this.live.values().next().value as GuiObject | undefined;
    if (any) {
      w = any.width;
      h = any.height;
    } else {
      const item = uiPackages.itemAt(this.itemAddress);
      if (item) {
        w = item.width;
        h = item.height;
      }
    }
    if (w > 0 || h > 0) this.measured = { w, h };
    return { w, h };
  }

  private slot(index: number, w: number, h: number): { x: number; y: number } {
    if (this.layout === 'column') return { x: 0, y: index * (h + this.lineGap) };
    if (this.layout === 'row') return { x: index * (w + this.columnGap), y: 0 };
    const cols = Math.max(1, Math.floor(this.columns));
    return { x: (index % cols) * (w + this.columnGap), y: Math.floor(index / cols) * (h + this.lineGap) };
  }

  private contentSize(): { w: number; h: number } {
    const n = this.itemCount;
    if (n === 0) return { w: 0, h: 0 };
    if (!this.isVirtual) {
      let w = 0;
      let h = 0;
      for (const c of this.children) {
        w = Math.max(w, c.x + c.width);
        h = Math.max(h, c.y + c.height);
      }
      return { w, h };
    }
    const { w, h } = this.itemSize();
    if (this.layout === 'column') return { w, h: n * h + (n - 1) * this.lineGap };
    if (this.layout === 'row') return { w: n * w + (n - 1) * this.columnGap, h };
    const cols = Math.max(1, Math.floor(this.columns));
    const rows = Math.ceil(n / cols);
    const used = Math.min(cols, n);
    return { w: used * w + (used - 1) * this.columnGap, h: rows * h + (rows - 1) * this.lineGap };
  }

  private clampScroll(): void {
    const max = this.maxScroll;
    if (this.scrollOffsetX > (this.horizontal ? max : 0)) this.scrollOffsetX = this.horizontal ? max : 0;
    if (this.scrollOffsetY > (this.horizontal ? 0 : max)) this.scrollOffsetY = this.horizontal ? 0 : max;
  }

  /** Item indexes in view, first and last (last < first when none). */
  visibleRange(): [number, number] {
    const n = this.itemCount;
    if (n === 0) return [0, -1];
    if (!this.isVirtual) return [0, n - 1];
    const { w, h } = this.itemSize();
    const pos = this.scrollPos;
    if (this.layout === 'row') {
      const stride = w + this.columnGap;
      if (this.width <= 0 || stride <= 0) return [0, n - 1];
      const first = Math.max(0, Math.floor(pos / stride));
      const last = Math.min(n - 1, Math.floor((pos + this.width - EPS) / stride));
      return [first, last];
    }
    const stride = h + this.lineGap;
    if (this.height <= 0 || stride <= 0) return [0, n - 1];
    const cols = this.layout === 'grid' ? Math.max(1, Math.floor(this.columns)) : 1;
    const firstRow = Math.max(0, Math.floor(pos / stride));
    const lastRow = Math.floor((pos + this.height - EPS) / stride);
    return [Math.min(n - 1, firstRow * cols), Math.min(n - 1, (lastRow + 1) * cols - 1)];
  }

  private refreshVirtual(renderAll: boolean): void {
    if (this.disposed) return;
    let [first, last] = this.visibleRange();
    // The first item may be needed to learn the item size.
    if (last >= first && !this.measured && this.live.size === 0) {
      const probe = this.makeItem(this.itemAddress);
      if (!probe) return;
      this.measured = probe.width > 0 || probe.height > 0 ? { w: probe.width, h: probe.height } : null;
      this.pool.give(probe);
      [first, last] = this.visibleRange();
    }
    const keep = new Map<number, GuiObject>();
    const freed: GuiObject[] = [];
    for (const [i, obj] of this.live) {
      if (i >= first && i <= last && !obj.disposed) keep.set(i, obj);
      else if (!obj.disposed) freed.push(obj);
    }
    const fresh = new Set<number>();
    for (let i = first; i <= last; i++) {
      if (keep.has(i)) continue;
      const obj = freed.pop() ?? this.makeItem(this.itemAddress);
      if (!obj) break;
      keep.set(i, obj);
      fresh.add(i);
    }
    for (const obj of freed) this.pool.give(obj);
    this.live = keep;
    const { w, h } = this.itemSize();
    const order = [...keep.keys()].sort((a, b) => a - b);
    order.forEach((i, ci) => {
      const obj = keep.get(i)!;
      if (obj.parent !== this) this.insertChild(obj, ci);
      else this.moveChild(obj, ci);
      const p = this.slot(i, w, h);
      obj.setPosition(p.x, p.y);
    });
    const render = this.itemRenderer;
    for (const i of order) {
      if (!renderAll && !fresh.has(i)) continue;
      const obj = keep.get(i)!;
      if (obj instanceof GuiButton && this.selectionMode !== 'none') obj.selected = this.chosen.has(i);
      if (render && this.live.get(i) === obj && !obj.disposed) render(i, obj);
    }
  }
}
