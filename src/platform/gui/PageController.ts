import { engineLog } from '../engine/EngineLog.js';

export type PageChangeListener = (controller: PageController) => void;

interface Registration {
  fn: PageChangeListener;
  thisArg: unknown;
  removed: boolean;
}

/**
 * A component's page switch: which of its pages is shown. Setting `index` or `pageName` tells the
 * listeners only when the page really changes; `setIndexSilently` switches without telling them.
 * Objects of the component that show only on some pages follow either way.
 */
export class PageController {
  /** Page shown before the last change (-1 before any). */
  previousIndex = -1;
  private current: number;
  private readonly listeners: Registration[] = [];
  private readonly followers: Array<(index: number) => void> = [];

  constructor(
    readonly name: string,
    /** Page names ("" for unnamed pages); their number is the page count. */
    readonly pageNames: readonly string[],
    selected = 0,
  ) {
    this.current = pageNames.length === 0 ? -1 : Math.min(Math.max(0, Math.floor(selected)), pageNames.length - 1);
  }

  /** A controller of `count` unnamed pages. */
  static withPages(name: string, count: number, selected = 0): PageController {
    return new PageController(name, Array.from({ length: Math.max(0, Math.floor(count)) }, () => ''), selected);
  }

  get pageCount(): number {
    return this.pageNames.length;
  }

  get index(): number {
    return this.current;
  }
  set index(i: number) {
    this.select(i, true);
  }

  /** Name of the shown page ("" when unnamed or none). */
  get pageName(): string {
    return this.pageNames[this.current] ?? '';
  }
  set pageName(name: string) {
    const i = this.pageNames.indexOf(name);
    if (i < 0) {
      engineLog.warn(`[gui] controller "${this.name}" has no page "${name}"`);
      return;
    }
    this.select(i, true);
  }

  /** Switches the page without telling the change listeners. */
  setIndexSilently(i: number): void {
    this.select(i, false);
  }

  setPageNameSilently(name: string): void {
    const i = this.pageNames.indexOf(name);
    if (i >= 0) this.select(i, false);
  }

  onChange(fn: PageChangeListener, thisArg?: unknown): void {
    if (this.listeners.some((r) => !r.removed && r.fn === fn && r.thisArg === thisArg)) return;
    this.listeners.push({ fn, thisArg, removed: false });
  }

  offChange(fn: PageChangeListener, thisArg?: unknown): void {
    const i = this.listeners.findIndex((r) => !r.removed && r.fn === fn && r.thisArg === thisArg);
    if (i < 0) return;
    this.listeners[i]!.removed = true;
    this.listeners.splice(i, 1);
  }

  offAll(): void {
    for (const r of this.listeners) r.removed = true;
    this.listeners.length = 0;
  }

  /** @internal objects whose looks follow the page (visibility by page) */
  follow(fn: (index: number) => void): void {
    this.followers.push(fn);
    fn(this.current);
  }

  private select(i: number, notify: boolean): void {
    // Page numbers often come from game data: a page that does not exist leaves the page as it is.
    if (!Number.isInteger(i) || i < 0 || i >= this.pageNames.length) {
      engineLog.warn(`[gui] controller "${this.name}" has no page ${i} (${this.pageNames.length} pages)`);
      return;
    }
    if (i === this.current) return;
    this.previousIndex = this.current;
    this.current = i;
    for (const f of this.followers) f(i);
    if (!notify) return;
    for (const r of this.listeners.slice()) if (!r.removed) r.fn.call(r.thisArg, this);
  }
}
