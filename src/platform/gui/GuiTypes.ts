import { isRecord } from '../engine/WireValues.js';
/**
 * The JSON shapes of UI packages (resources/UI/<Package>.json) and the small geometry records the
 * toolkit hands out.
 *
 * A package:
 *   { "id": "9jbpzbom", "name": "Common", "dependencies": ["Icons"],
 *     "items": [
 *       { "id": "rwhyto", "name": "BtnAds", "type": "component", "extends": "button",
 *         "width": 300, "height": 120,
 *         "controllers": [{ "name": "StateCtrl", "pages": ["ad", "card"] }],
 *         "transitions": [{ "name": "t0", "steps": [{ "prop": "alpha", "from": 0, "to": 1, "duration": 0.3 }] }],
 *         "children": [{ "type": "text", "name": "title", "text": "Watch" }, { "type": "loader", "name": "icon" }] },
 *       { "id": "a1b2c3", "name": "icon_jinbi", "type": "image", "width": 96, "height": 96 } ] }
 *
 * An item's address is "ui://" + package id + item id ("ui://9jbpzbomrwhyto"); "ui://Common/BtnAds"
 * (package name, slash, item name) is accepted as well.
 */
export interface Point {
  x: number;
  y: number;
}

export interface Rect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** What a component item behaves as. */
export type ComponentKind = 'component' | 'button' | 'check' | 'progress' | 'slider';

/** Kinds of objects inside a component. */
export type ObjectType = 'component' | 'text' | 'richtext' | 'image' | 'graph' | 'loader' | 'skeleton' | 'list';

export type PackageItemKind = 'component' | 'image' | 'skeleton' | 'sound' | 'font' | 'misc';

export type ButtonMode = 'common' | 'check' | 'radio';

/** column: one item per row, scrolls vertically; row: one line, scrolls horizontally; grid: `columns` per row. */
export type ListLayout = 'column' | 'row' | 'grid';

export type SelectionMode = 'single' | 'multiple' | 'none';

export type FillDirection = 'none' | 'horizontal' | 'vertical';

export type ProgressTitle = 'percent' | 'value' | 'valueAndMax' | 'max' | 'none';

export interface ControllerDescription {
  name: string;
  /** Page names; their number is the page count. */
  pages?: string[];
  /** Page count when the pages have no names. */
  pageCount?: number;
  selected?: number;
}

/** Properties a transition step can drive. Pairs are [x, y] (or [width, height]). */
export type TransitionProp = 'x' | 'y' | 'position' | 'scale' | 'alpha' | 'visible' | 'size';

export type StepValue = number | boolean | [number, number];

export interface TransitionStep {
  /** Seconds from the transition's start (default 0). */
  time?: number;
  /** Child name or dotted path of the target; empty or absent for the component itself. */
  target?: string;
  prop: TransitionProp;
  /** Seconds; 0 (the default) sets `to` at `time`. */
  duration?: number;
  from?: StepValue;
  to: StepValue;
  ease?: string;
}

export interface TransitionDescription {
  name: string;
  /** Length in seconds; defaults to the end of the last step. */
  duration?: number;
  autoPlay?: boolean;
  /** Runs of an auto-played transition; -1 without end. */
  autoPlayTimes?: number;
  steps?: TransitionStep[];
}

/** Shows the object only on some pages of a controller of the component that holds it. */
export interface VisibleGear {
  controller: string;
  pages: number[];
}

export interface ButtonDescription {
  mode?: ButtonMode;
  title?: string;
  icon?: string;
  selected?: boolean;
  /** A click selects `page` of the enclosing component's controller of this name. */
  controller?: string;
  page?: number;
}

export interface ProgressDescription {
  min?: number;
  max?: number;
  value?: number;
  title?: ProgressTitle;
  /** Sliders only: values snap to whole numbers. */
  wholeNumbers?: boolean;
}

export interface ComponentDescription {
  extends?: ComponentKind;
  width?: number;
  height?: number;
  /** Whether the empty area of the component takes touches (default true). */
  opaque?: boolean;
  controllers?: ControllerDescription[];
  transitions?: TransitionDescription[];
  children?: ObjectDescription[];
  button?: ButtonDescription;
  progress?: ProgressDescription;
}

export interface ListItemDescription {
  /** Item address; the list's default item when absent. */
  url?: string;
  name?: string;
  title?: string;
  icon?: string;
}

export interface ObjectDescription {
  type: ObjectType;
  name?: string;
  /** Id inside the component; language files key texts by it (the name when absent). */
  id?: string;
  x?: number;
  y?: number;
  width?: number;
  height?: number;
  scaleX?: number;
  scaleY?: number;
  /** Pivot as a fraction of the size (0..1); scaling happens around it. */
  pivotX?: number;
  pivotY?: number;
  alpha?: number;
  visible?: boolean;
  touchable?: boolean;
  grayed?: boolean;
  draggable?: boolean;
  drawOrder?: number;
  showOn?: VisibleGear;

  /** component and image: item id or name in `pkg` (or the package being built). */
  src?: string;
  /** Package id or name that holds `src`. */
  pkg?: string;
  /** component: a component described in place instead of `src`. */
  component?: ComponentDescription;

  /** text, rich text */
  text?: string;
  /** Whether "{name=default}" variables in the text are filled. */
  vars?: boolean;
  color?: string;
  fontSize?: number;
  font?: string;

  /** image */
  fill?: FillDirection;
  fillAmount?: number;

  /** graph */
  shape?: 'rect' | 'ellipse' | 'empty';

  /** loader: an item address (or any other address, kept as is); skeleton loader: a skeleton item's address */
  url?: string;
  /** skeleton loader */
  animation?: string;
  loop?: boolean;

  /** button instance */
  title?: string;
  icon?: string;
  selected?: boolean;

  /** progress instance */
  value?: number;
  max?: number;
  min?: number;

  /** list */
  defaultItem?: string;
  layout?: ListLayout;
  lineGap?: number;
  columnGap?: number;
  columns?: number;
  virtual?: boolean;
  selectionMode?: SelectionMode;
  items?: ListItemDescription[];
}

export interface DependencyDescription {
  id?: string;
  name: string;
}

export interface ItemDescription extends ComponentDescription {
  id: string;
  name: string;
  type: PackageItemKind;
  exported?: boolean;
  /** Asset of the item in its bundle (skeletons: the skeleton data path, "Effects/he"). */
  file?: string;
  /** Bundle of `file`; the package's own bundle when absent. */
  bundle?: string;
}

export interface PackageDescription {
  id: string;
  name: string;
  dependencies?: Array<string | DependencyDescription>;
  items: ItemDescription[];
}

const ITEM_TYPES: readonly PackageItemKind[] = ['component', 'image', 'skeleton', 'sound', 'font', 'misc'];

function isName(v: unknown): v is string {
  return typeof v === 'string' && v.length > 0;
}

/**
 * Checks the outline of a package description (ids, names, item list); returns what is wrong or null.
 * Inner fields of the components are read defensively when objects are built.
 */
export function checkPackageDescription(value: unknown): string | null {
  if (!isRecord(value)) return 'a package must be a JSON object';
  if (!isName(value.id)) return 'a package needs an id';
  if (!/^[A-Za-z0-9_]+$/.test(value.id)) return `package id "${value.id}" may hold letters, digits and _ only`;
  if (!isName(value.name)) return 'a package needs a name';
  if (value.dependencies !== undefined) {
    if (!Array.isArray(value.dependencies)) return 'dependencies must be a list';
    for (const d of value.dependencies) {
      if (!isName(d) && !(isRecord(d) && isName(d.name))) return 'a dependency needs a name';
    }
  }
  if (!Array.isArray(value.items)) return 'a package needs a list of items';
  const ids = new Set<string>();
  for (const item of value.items) {
    if (!isRecord(item) || !isName(item.id) || !isName(item.name)) return 'every item needs an id and a name';
    if (ids.has(item.id)) return `item id "${item.id}" is used twice`;
    ids.add(item.id);
    if (!ITEM_TYPES.includes(item.type as PackageItemKind)) return `item "${item.name}" has an unknown type "${String(item.type)}"`;
    if (item.children !== undefined && !Array.isArray(item.children)) return `item "${item.name}" has bad children`;
  }
  return null;
}
