/**
 * A compact way to write UI packages: children are listed in drawing order and placed by a flow
 * layout (left to right, then the next row), so no two touchable children overlap and a tap at a
 * child's centre reaches it. Sizes and positions are given only where a Part or a test needs them.
 */
import type {
  ComponentDescription,
  ControllerDescription,
  ItemDescription,
  ObjectDescription,
  PackageDescription,
  TransitionDescription,
} from '../../src/platform/gui/GuiTypes.js';

export type Child = ObjectDescription;

/** The design size of every window. */
export const SCREEN = { width: 1080, height: 1920 } as const;

const PAD = 20;
const GAP = 20;
/** Where the flow starts in a window: below the close button's row. */
const WINDOW_TOP = 180;

type Extra = Partial<Child>;

export function text(name: string, value = '', extra: Extra = {}): Child {
  return { type: 'text', name, text: value, width: 320, height: 48, ...extra };
}

/** A text whose "{name=default}" variables are filled by the code. */
export function vars(name: string, template: string, extra: Extra = {}): Child {
  return text(name, template, { vars: true, ...extra });
}

export function rich(name: string, value: string, extra: Extra = {}): Child {
  return { type: 'richtext', name, text: value, width: 480, height: 48, ...extra };
}

export function loader(name: string, extra: Extra = {}): Child {
  return { type: 'loader', name, width: 120, height: 120, ...extra };
}

/** A skeleton loader showing a skeleton item of the package. */
export function spine(name: string, item: string, extra: Extra = {}): Child {
  return { type: 'skeleton', name, url: item, width: 160, height: 160, ...extra };
}

export function graph(name: string, extra: Extra = {}): Child {
  return { type: 'graph', name, shape: 'rect', width: 100, height: 100, ...extra };
}

export function list(name: string, defaultItem: string, extra: Extra = {}): Child {
  return { type: 'list', name, defaultItem, width: 840, height: 900, layout: 'column', lineGap: 10, ...extra };
}

/** An instance of a component item (of this package, or of `pkg`). */
export function use(name: string, src: string, extra: Extra & { pkg?: string } = {}): Child {
  return { type: 'component', name, src, width: 200, height: 100, ...extra };
}

export function ctrl(name: string, pages: number | string[], selected = 0): ControllerDescription {
  return Array.isArray(pages) ? { name, pages, selected } : { name, pageCount: pages, selected };
}

/** A transition that fades the component in, for windows that play one on opening. */
export function fadeIn(name: string, seconds = 0.3): TransitionDescription {
  return { name, steps: [{ prop: 'alpha', from: 0, to: 1, duration: seconds }] };
}

interface GroupOptions {
  controllers?: ControllerDescription[];
  transitions?: TransitionDescription[];
  /** The smallest size; the group grows to hold its children. */
  width?: number;
  height?: number;
  /** Whether empty space takes touches (default true). */
  opaque?: boolean;
}

/** An inline component holding children, laid out inside it. */
export function group(name: string, children: Child[], options: GroupOptions & Extra = {}): Child {
  const { controllers, transitions, width, height, opaque, ...extra } = options;
  const inner = layout(children, Math.max(width ?? 0, 360), PAD);
  const component: ComponentDescription = {
    width: Math.max(width ?? 0, inner.width),
    height: Math.max(height ?? 0, inner.height),
    children: inner.children,
    ...(controllers ? { controllers } : {}),
    ...(transitions ? { transitions } : {}),
    ...(opaque === false ? { opaque } : {}),
  };
  return { type: 'component', name, component, ...extra };
}

interface ButtonOptions extends Omit<GroupOptions, 'opaque'> {
  title?: string;
  /** Children beside the title and icon (red dots, count texts, inner buttons). */
  children?: Child[];
  mode?: 'common' | 'check' | 'radio';
}

/** A button with a "title" text and an "icon" loader, and any further children below them. */
export function button(name: string, options: ButtonOptions & Extra = {}): Child {
  const { title = '', children = [], mode, controllers, transitions, width = 200, height = 100, ...extra } = options;
  const own: Child[] = [
    { type: 'text', name: 'title', text: title, x: 10, y: 10, width: width - 20, height: 40, touchable: false },
    { type: 'loader', name: 'icon', x: 10, y: 52, width: 40, height: 40, touchable: false },
  ];
  const inner = layout(children, width, 100);
  const component: ComponentDescription = {
    extends: 'button',
    width: Math.max(width, inner.width),
    height: Math.max(height, children.length > 0 ? inner.height : height),
    children: [...own, ...inner.children],
    ...(mode ? { button: { mode, title } } : { button: { title } }),
    ...(controllers ? { controllers } : {}),
    ...(transitions ? { transitions } : {}),
  };
  return { type: 'component', name, component, ...extra };
}

/** A red dot: a small untouchable marker with its label. */
export function redDot(label = 'New'): Child {
  return group('redDot', [text('lbTitle', label, { width: 60, height: 30, touchable: false })], { width: 60, height: 40, visible: false, touchable: false });
}

interface WindowOptions {
  controllers?: ControllerDescription[];
  transitions?: TransitionDescription[];
  /** The framework's backdrop "Mask" (default true). */
  mask?: boolean;
  /** The framework's close button "BtnClose" with its caption, or false (default "Close"). */
  close?: string | false;
  /** The framework's "SafeArea" (default false). */
  safeArea?: boolean;
  /** Whether the window's empty area takes touches (default true: windows below get none). */
  opaque?: boolean;
}

/** The items made by `windowItem`: the components a window registration may name as its screen. */
const WINDOW_ITEMS = new WeakSet<ItemDescription>();

export function isWindowItem(item: ItemDescription): boolean {
  return WINDOW_ITEMS.has(item);
}

/** A full-screen window component: backdrop first, then the children, the close button last. */
export function windowItem(id: string, name: string, children: Child[], options: WindowOptions = {}): ItemDescription {
  const { mask = true, close = 'Close', safeArea = false, opaque = true, controllers, transitions } = options;
  const placed = layout(children, SCREEN.width, WINDOW_TOP);
  const framework: Child[] = [];
  if (mask) framework.push({ type: 'graph', name: 'Mask', shape: 'rect', x: 0, y: 0, width: SCREEN.width, height: SCREEN.height, alpha: 0.6 });
  const after: Child[] = [];
  if (close !== false) after.push(button('BtnClose', { title: close, x: SCREEN.width - 220, y: 40 }));
  if (safeArea) after.push({ type: 'component', name: 'SafeArea', x: 0, y: 0, touchable: false, component: { width: SCREEN.width, height: SCREEN.height, opaque: false } });
  const item: ItemDescription = {
    id,
    name,
    type: 'component',
    width: SCREEN.width,
    height: SCREEN.height,
    children: [...framework, ...placed.children, ...after],
    ...(opaque ? {} : { opaque }),
    ...(controllers ? { controllers } : {}),
    ...(transitions ? { transitions } : {}),
  };
  WINDOW_ITEMS.add(item);
  return item;
}

/** A component item of its own size (list cells, banners, shared buttons). */
export function componentItem(id: string, name: string, children: Child[], options: GroupOptions & { extends?: ComponentDescription['extends'] } = {}): ItemDescription {
  const inner = layout(children, Math.max(options.width ?? 0, 360), PAD);
  return {
    id,
    name,
    type: 'component',
    ...(options.extends ? { extends: options.extends } : {}),
    width: Math.max(options.width ?? 0, inner.width),
    height: Math.max(options.height ?? 0, inner.height),
    children: inner.children,
    ...(options.controllers ? { controllers: options.controllers } : {}),
    ...(options.transitions ? { transitions: options.transitions } : {}),
  };
}

export function imageItem(id: string, name: string, width = 96, height = 96): ItemDescription {
  return { id, name, type: 'image', width, height };
}

/** A skeleton item whose data is `file` in the "Spines" bundle. */
export function skeletonItem(id: string, name: string, file: string): ItemDescription {
  return { id, name, type: 'skeleton', width: 160, height: 160, file, bundle: 'Spines' };
}

export function uiPackage(id: string, name: string, items: ItemDescription[], dependencies: string[] = []): PackageDescription {
  return { id, name, ...(dependencies.length > 0 ? { dependencies } : {}), items };
}

/** An animation that raises named events at the given seconds. */
export interface SkeletonAnimationSource {
  duration: number;
  events: Array<{ name: string; time: number }>;
}

/** Skeleton data: animation name to seconds (or to its length with its events). */
export interface SkeletonSource {
  file: string;
  animations: Record<string, number | SkeletonAnimationSource>;
}

/** What a package module of scripts/ui/ gives the generator. */
export interface PackageSource {
  pkg: PackageDescription;
  /** The asset bundle the package is loaded from (default "UI"). */
  bundle?: string;
  skeletons?: SkeletonSource[];
}

// ---- layout ----

function sizeOf(child: Child): { width: number; height: number } {
  const inline = child.component;
  return {
    width: child.width ?? inline?.width ?? 200,
    height: child.height ?? inline?.height ?? 100,
  };
}

/**
 * Places the children without a position in rows across `width`, starting at `top`; answers them
 * with the size that holds them all.
 */
function layout(children: Child[], width: number, top: number): { children: Child[]; width: number; height: number } {
  let x = PAD;
  let y = top;
  let rowHeight = 0;
  let right = 0;
  let bottom = 0;
  const placed = children.map((child) => {
    const size = sizeOf(child);
    let at: { x: number; y: number };
    if (child.x !== undefined && child.y !== undefined) {
      at = { x: child.x, y: child.y };
    } else {
      if (x > PAD && x + size.width > width - PAD) {
        x = PAD;
        y += rowHeight + GAP;
        rowHeight = 0;
      }
      at = { x, y };
      x += size.width + GAP;
      rowHeight = Math.max(rowHeight, size.height);
    }
    right = Math.max(right, at.x + size.width);
    bottom = Math.max(bottom, at.y + size.height);
    return { ...child, x: at.x, y: at.y };
  });
  return { children: placed, width: right + PAD, height: bottom + PAD };
}

interface BarOptions {
  max?: number;
  value?: number;
  /** Children of the bar itself (a label over it, its fill image). */
  children?: Child[];
  controllers?: ControllerDescription[];
  width?: number;
  height?: number;
}

/** A progress bar, optionally with children and controllers of its own. */
export function bar(name: string, options: BarOptions & Extra = {}): Child {
  const { max = 100, value = 0, children = [], controllers, width = 400, height = 40, ...extra } = options;
  const inner = layout(children, width, 0);
  const component: ComponentDescription = {
    extends: 'progress',
    width: Math.max(width, inner.width),
    height: Math.max(height, children.length > 0 ? inner.height : height),
    children: inner.children,
    progress: { max, value, title: 'none' },
    ...(controllers ? { controllers } : {}),
  };
  return { type: 'component', name, component, ...extra };
}

/** A transition that pulses the component's scale once (button attention effects). */
export function pulse(name: string, seconds = 0.6): TransitionDescription {
  return {
    name,
    steps: [
      { prop: 'scale', from: [1, 1], to: [1.1, 1.1], duration: seconds / 2 },
      { time: seconds / 2, prop: 'scale', from: [1.1, 1.1], to: [1, 1], duration: seconds / 2 },
    ],
  };
}

/** A tab button: a click selects `page` of the nearest enclosing component's controller `controller`. */
export function tab(name: string, title: string, controller: string, page: number, extra: ButtonOptions & Extra = {}): Child {
  const b = button(name, { title, ...extra });
  b.component = { ...b.component!, button: { ...b.component!.button, controller, page } };
  return b;
}
