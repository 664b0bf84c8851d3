/*
 * Turns package descriptions, which are plain data, into trees of GUI objects. The create
 * functions find an item and hand it to makeItem, which makes pictures and skeleton loaders itself
 * and passes components to makeComponent; there fill adds controllers, children and kind settings,
 * and a child may lead back into makeItem. What a child's place sets goes on after the item's own
 * description, and finish then calls onBuilt and starts the autoplay transitions. The module
 * variable `build` carries the limits of the build under way, so the inner functions work only
 * while createFromItem has it set.
 */
import { engineLog } from '../engine/EngineLog.js';
import { onEngineRestart } from '../engine/Runtime.js';
import { GuiButton, GuiCheckButton } from './GuiButton.js';
import { GuiComponent } from './GuiComponent.js';
import { GuiGraph } from './GuiGraph.js';
import { GuiImage } from './GuiImage.js';
import { GuiList } from './GuiList.js';
import { GuiLoader } from './GuiLoader.js';
import { guiMaker } from './GuiMaker.js';
import type { GuiObject } from './GuiObject.js';
import { GuiProgressBar } from './GuiProgressBar.js';
import { GuiSkeletonLoader } from './GuiSkeletonLoader.js';
import { GuiSlider } from './GuiSlider.js';
import { GuiStrings, guiStrings } from './GuiStrings.js';
import { GuiRichText, GuiText } from './GuiText.js';
import { GuiTransition } from './GuiTransition.js';
import { PageController } from './PageController.js';
import type { ButtonDescription, ComponentDescription, ComponentKind, ObjectDescription, ProgressDescription, ProgressTitle, TransitionDescription } from './GuiTypes.js';
import { ADDRESS_PREFIX, type UiPackage, type UiPackageItem } from './UiPackage.js';
import { uiPackages } from './UiPackages.js';
import { isRecord } from '../engine/WireValues.js';

/** A component type the builder makes for a package address (a sub-view, a custom button, ...). */
export type GuiComponentType = new () => GuiComponent;

/**
 * Doubles as the list of accepted `extends` values: kindOf tests its own keys, so a new kind needs
 * an entry here.
 */
const KIND_TYPES: Record<ComponentKind, GuiComponentType> = {
  component: GuiComponent,
  button: GuiButton,
  check: GuiCheckButton,
  progress: GuiProgressBar,
  slider: GuiSlider,
};

const PROGRESS_TITLES: readonly ProgressTitle[] = ['percent', 'value', 'valueAndMax', 'max', 'none'];
/** Components nested deeper than this are refused (packages are data: any shape may arrive). */
const MAX_DEPTH = 32;
/** Objects one build may make; a package that would make more is refused rather than hang the frame. */
const MAX_OBJECTS = 20_000;
/** Pages one controller may have. */
const MAX_PAGES = 1000;

/** What one build (with the list items it makes along the way) has under way. */
interface BuildState {
  /** Items whose components are being built, so one that holds itself is refused. */
  readonly building: Set<UiPackageItem>;
  depth: number;
  made: number;
  overBudget: boolean;
}

/**
 * Non-null only while an outermost createFromItem runs; counted, nested and makeComponent read it
 * without a null check.
 */
let build: BuildState | null = null;

/**
 * Keyed by address as given to registerObjectType, without normalising; typeForItem tries two
 * spellings to match.
 */
const registeredTypes = new Map<string, GuiComponentType>();

onEngineRestart('gui-object-types', () => registeredTypes.clear(), 25);

/**
 * Makes every component built from the item at `address` an instance of `type`; its `onBuilt` runs
 * once its children exist. Registering an address again replaces the type.
 */
export function registerObjectType(address: string, type: GuiComponentType): void {
  registeredTypes.set(address, type);
}

/** Makes the item `itemName` of the registered package `packageName` (null, with a warning, when either is missing). */
export function createObject(packageName: string, itemName: string): GuiObject | null {
  const pkg = uiPackages.find(packageName);
  if (!pkg) {
    engineLog.warn(`[gui] package "${packageName}" is not registered`);
    return null;
  }
  const item = pkg.item(itemName);
  if (!item) {
    engineLog.warn(`[gui] package "${packageName}" has no item "${itemName}"`);
    return null;
  }
  return createFromItem(item);
}

/** Makes the item at an address, or null. */
export function createFromAddress(address: string): GuiObject | null {
  const item = uiPackages.itemAt(address);
  return item ? createFromItem(item) : null;
}

/**
 * Makes an object of a package item: a component, a picture or a skeleton loader. A package is data:
 * a description that would not build (a kind that is no kind, an item that holds itself, nesting or
 * size without end) is refused with a console error naming the package and the item, and gives null.
 */
export function createFromItem(item: UiPackageItem): GuiObject | null {
  // Lists make their items through the builder again: those count as part of this build.
  if (build) return makeItem(item, null, item);
  // A fresh state for each outermost build, so the object count and depth of an earlier one do not
  // carry over.
  build = { building: new Set(), depth: 0, made: 0, overBudget: false };
  try {
    return makeItem(item, null, item);
  } finally {
    // Cleared even when a component's constructor or onBuilt throws; otherwise the next call would
    // join the dead build and inherit its counts.
    build = null;
  }
}

// Runs when the module is evaluated, so code that makes objects through guiMaker reaches the
// builder without importing it.
guiMaker.fromAddress = createFromAddress;

// ---- inside ----------------------------------------------------------------------------------------

function typeForItem(item: UiPackageItem): GuiComponentType | null {
  // The item's own address wins; the second try is the readable form, prefix plus "package/item",
  // so a type may be registered under either.
  return registeredTypes.get(item.address) ?? registeredTypes.get(`${ADDRESS_PREFIX}${item.owner.name}/${item.name}`) ?? null;
}

/**
 * NaN, infinities and numeric strings such as "12" give undefined, so the `??` at the call sites
 * falls back; 0 passes as a real value.
 */
function num(v: unknown): number | undefined {
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/**
 * An empty string is still a string and passes: callers that compare with undefined accept it,
 * callers that test for truth skip it.
 */
function str(v: unknown): string | undefined {
  return typeof v === 'string' ? v : undefined;
}

function bool(v: unknown): boolean | undefined {
  return typeof v === 'boolean' ? v : undefined;
}

/**
 * Anything but an array counts as empty, and entries that are no records are dropped, so the loops
 * can read fields of each entry without checking it.
 */
function list<T>(v: T[] | undefined): T[] {
  return Array.isArray(v) ? v.filter((x) => isRecord(x)) : [];
}

/** The kind a description extends, or null for a value that names no kind ("constructor", say). */
function kindOf(d: ComponentDescription): ComponentKind | null {
  const ext: unknown = d.extends;
  if (ext === undefined) return 'component';
  // Own keys only: `in` would also accept names inherited from Object.prototype and yield
  // something that is no component type.
  return typeof ext === 'string' && Object.hasOwn(KIND_TYPES, ext) ? (ext as ComponentKind) : null;
}

/**
 * The null result lets callers write `return refuse(...)`; fill ignores it and just skips the one
 * controller.
 */
function refuse(pkg: UiPackage, itemName: string, why: string): null {
  engineLog.error(`[gui] item "${itemName}" of package "${pkg.name}" refused: ${why}`);
  return null;
}

/** Counts one more object of the build; false (once with an error) when the build made too many. */
function counted(pkg: UiPackage, itemName: string): boolean {
  const b = build!;
  // The 20,000th object still passes; the 20,001st logs the error, and later ones fail silently
  // because overBudget is set by then.
  if (++b.made <= MAX_OBJECTS) return true;
  if (!b.overBudget) refuse(pkg, itemName, `the build would make more than ${MAX_OBJECTS} objects`);
  b.overBudget = true;
  return false;
}

/** Runs one level deeper in the build; null (with an error) past the depth limit. */
function nested<T>(pkg: UiPackage, itemName: string, makeIt: () => T | null): T | null {
  const b = build!;
  // Depth is 0 for the outermost component, so 32 levels may be open at once and the 33rd is
  // refused.
  if (b.depth >= MAX_DEPTH) return refuse(pkg, itemName, `components nest deeper than ${MAX_DEPTH}`);
  b.depth++;
  try {
    return makeIt();
  } finally {
    // Lowered again on every way out, a throw included, so siblings start from the same depth
    // instead of adding up.
    b.depth--;
  }
}

/** The package an object description points into (its own package by default). */
function packageFor(d: ObjectDescription, own: UiPackage): UiPackage | null {
  const name = str(d.pkg);
  // A named package that is not registered gives null rather than the own package, so an item of
  // the same name is not taken from the wrong place.
  return name ? uiPackages.find(name) : own;
}

/** An address written in a package: a full "ui://" address, or an item id or name of that package. */
function addressIn(value: string | undefined, pkg: UiPackage): string {
  if (!value) return '';
  if (value.startsWith(ADDRESS_PREFIX)) return uiPackages.normalise(value);
  // A value that matches no item is returned unchanged, leaving it to the receiver to deal with.
  return pkg.item(value)?.address ?? value;
}

/**
 * `instance` is the child description that places the item, null for an outermost object;
 * `textOwner` is the item whose description holds that child, and its id goes into the translation
 * keys.
 */
function makeItem(item: UiPackageItem, instance: ObjectDescription | null, textOwner: UiPackageItem): GuiObject | null {
  if (!counted(item.owner, item.name)) return null;
  if (item.type === 'component') return makeComponent(item, instance, textOwner);
  if (item.type === 'image') {
    const img = new GuiImage();
    img.packageItem = item;
    img.address = item.address;
    img.name = item.name;
    img.setSize(item.width, item.height);
    item.load();
    // Applied after the item's name and size so the placement wins: a 100x40 picture placed with
    // width 60 becomes 60x40.
    if (instance) applyImage(img, instance);
    return img;
  }
  if (item.type === 'skeleton') {
    const loader = new GuiSkeletonLoader();
    loader.name = item.name;
    loader.setSize(item.width, item.height);
    if (instance) applySkeleton(loader, instance);
    // Assigned after the instance's settings, so animation and loop are already in place when the
    // url is set.
    loader.url = item.address;
    return loader;
  }
  engineLog.warn(`[gui] item "${item.name}" of "${item.owner.name}" (${item.type}) cannot be made into an object`);
  return null;
}

function makeComponent(item: UiPackageItem, instance: ObjectDescription | null, textOwner: UiPackageItem): GuiComponent | null {
  const b = build!;
  // The set holds only the items on the current path, not all those built: A inside B inside A is
  // refused, while two A side by side are fine, as the first is removed when done.
  if (b.building.has(item)) return refuse(item.owner, item.name, 'it holds itself');
  const d: ComponentDescription = item.description;
  const kind = kindOf(d);
  if (kind === null) return refuse(item.owner, item.name, `"extends" ${JSON.stringify(d.extends)} is no kind of component`);
  b.building.add(item);
  try {
    return nested(item.owner, item.name, () => {
      // A registered type replaces the kind's class. fill then goes by instanceof, so a type not
      // derived from GuiButton gets none of the button settings even when the description extends
      // "button".
      const Type = typeForItem(item) ?? KIND_TYPES[kind];
      const comp = new Type();
      comp.packageItem = item;
      comp.address = item.address;
      comp.name = item.name;
      comp.setSize(num(d.width) ?? item.width, num(d.height) ?? item.height);
      // The order matters: the item's own settings, then what the placement overrides, then
      // onBuilt, which thus sees the final state. fill takes this item as text owner, while
      // applyInstance takes the enclosing one, since that is where the placement is written.
      fill(comp, d, item.owner, item);
      if (instance) applyInstance(comp, instance, textOwner);
      finish(comp, d);
      return comp;
    });
  } finally {
    b.building.delete(item);
  }
}

/** Controllers, children, visibility by page, transitions and kind settings of a component. */
function fill(comp: GuiComponent, d: ComponentDescription, pkg: UiPackage, textOwner: UiPackageItem): void {
  if (d.opaque === false) comp.opaque = false;
  for (const c of list(d.controllers)) {
    if (!str(c.name)) continue;
    // A page list decides the count by its length; otherwise pageCount is rounded down and kept at
    // 0 or more, so 2.7 gives 2 and -3 gives 0. The limit is checked before the array is made, so
    // a huge count allocates nothing.
    const count = Array.isArray(c.pages) ? c.pages.length : Math.max(0, Math.floor(num(c.pageCount) ?? 0));
    if (count > MAX_PAGES) {
      refuse(pkg, textOwner.name, `controller "${c.name}" has ${count} pages (at most ${MAX_PAGES})`);
      // Only this controller is dropped. A child whose showOn names it gets a warning from
      // showOnPages and keeps its own visibility.
      continue;
    }
    const pages = Array.isArray(c.pages) ? c.pages.map((p) => String(p)) : Array.from({ length: count }, () => '');
    comp.addController(new PageController(c.name, pages, num(c.selected) ?? 0));
  }
  const gears: Array<{ obj: GuiObject; d: ObjectDescription }> = [];
  for (const cd of list(d.children)) {
    const obj = makeChild(cd, pkg, textOwner);
    if (!obj) continue;
    comp.addChild(obj);
    if (isRecord(cd.showOn)) gears.push({ obj, d: cd });
  }
  // showOnPages looks the controller up by name on this component, so this must come after the
  // controllers are added.
  for (const { obj, d: cd } of gears) {
    const gear = cd.showOn!;
    // Without a valid page list the array is empty, no index matches, and the follower hides the
    // child whenever it runs.
    const pages = Array.isArray(gear.pages) ? gear.pages.filter((p): p is number => typeof p === 'number') : [];
    if (str(gear.controller)) comp.showOnPages(obj, gear.controller, pages);
  }
  for (const t of list<TransitionDescription>(d.transitions)) {
    if (str(t.name)) comp.addTransition(new GuiTransition(comp, t));
  }
  // Must follow the children: the title and icon setters write into the children "title" and
  // "icon", and before those exist the text would be stored on the button but not shown.
  if (comp instanceof GuiButton) {
    const b: ButtonDescription = isRecord(d.button) ? d.button : {};
    // Set explicitly because a registered type may derive from plain GuiButton, whose mode starts
    // as "common"; extending "check" also beats a mode given in the button settings.
    if (d.extends === 'check') comp.mode = 'check';
    else if (b.mode === 'common' || b.mode === 'check' || b.mode === 'radio') comp.mode = b.mode;
    if (str(b.title) !== undefined) comp.title = b.title!;
    if (str(b.icon) !== undefined) comp.icon = addressIn(b.icon, pkg);
    // The setter only stores the flag, so a preset selection sends no `changed` event.
    if (bool(b.selected) !== undefined) comp.selected = b.selected!;
    if (str(b.controller)) {
      comp.relatedController = b.controller!;
      comp.relatedPage = num(b.page) ?? 0;
    }
  }
  if (comp instanceof GuiProgressBar) {
    const p: ProgressDescription = isRecord(d.progress) ? d.progress : {};
    if (num(p.min) !== undefined) comp.min = p.min!;
    if (num(p.max) !== undefined) comp.max = p.max!;
    if (p.title && PROGRESS_TITLES.includes(p.title)) comp.titleType = p.title;
    if (comp instanceof GuiSlider && bool(p.wholeNumbers) !== undefined) comp.wholeNumbers = p.wholeNumbers!;
    // Comes after min and max so the value is assigned with the new range in place; without one in
    // the description the current value is assigned again.
    comp.value = num(p.value) ?? comp.value;
    comp.refresh();
  }
}

function finish(comp: GuiComponent, d: ComponentDescription): void {
  comp.onBuilt();
  // onBuilt is overridable and may dispose the component; its transitions must not start after
  // that.
  if (comp.disposed) return;
  for (const t of list<TransitionDescription>(d.transitions)) {
    if (t.autoPlay !== true) continue;
    comp.transition(t.name)?.play({ times: num(t.autoPlayTimes) ?? 1 });
  }
}

function makeChild(d: ObjectDescription, pkg: UiPackage, textOwner: UiPackageItem): GuiObject | null {
  // Built from the enclosing item's id and the child's id, or its name when it has no id;
  // applyInstance forms the same key for button titles.
  const key = GuiStrings.keyOf(textOwner.id, str(d.id) ?? str(d.name) ?? '');
  const translated = (): string | undefined => guiStrings.lookup(pkg.name, key, pkg.id);
  switch (d.type) {
    case 'component': {
      if (str(d.src)) {
        const from = packageFor(d, pkg);
        const item = from?.item(d.src!) ?? null;
        if (!item) {
          engineLog.warn(`[gui] "${textOwner.name}" of "${pkg.name}" names a missing item "${d.src}"${d.pkg ? ` of "${d.pkg}"` : ''}`);
          return null;
        }
        return makeItem(item, d, textOwner);
      }
      // Inline components do not pass through makeItem, so they are counted here.
      if (!counted(pkg, textOwner.name)) return null;
      const inline: ComponentDescription = isRecord(d.component) ? d.component : {};
      const kind = kindOf(inline);
      if (kind === null) return refuse(pkg, textOwner.name, `an inline component's "extends" ${JSON.stringify(inline.extends)} is no kind of component`);
      return nested(pkg, textOwner.name, () => {
        // An inline component has no address, so no registered type can apply. Its texts keep the
        // enclosing item as owner for their translation keys.
        const comp = new KIND_TYPES[kind]();
        comp.setSize(num(inline.width) ?? 0, num(inline.height) ?? 0);
        fill(comp, inline, pkg, textOwner);
        applyInstance(comp, d, textOwner);
        finish(comp, inline);
        return comp;
      });
    }
    case 'text':
    case 'richtext': {
      const t = d.type === 'richtext' ? new GuiRichText() : new GuiText();
      applyCommon(t, d);
      // A translation wins over the text in the package; with neither, the text is empty.
      t.text = translated() ?? str(d.text) ?? '';
      if (bool(d.vars) !== undefined) t.varsEnabled = d.vars!;
      if (str(d.color) !== undefined) t.color = d.color!;
      if (num(d.fontSize) !== undefined) t.fontSize = d.fontSize!;
      if (str(d.font) !== undefined) t.font = d.font!;
      return t;
    }
    case 'image': {
      const from = packageFor(d, pkg);
      const item = str(d.src) && from ? from.item(d.src!) : null;
      // A missing source, or one that is no image, falls through to a picture without an item, so
      // the child still exists under its name and position.
      if (item && item.type === 'image') return makeItem(item, d, textOwner);
      const img = new GuiImage();
      applyImage(img, d);
      return img;
    }
    case 'graph': {
      const g = new GuiGraph();
      applyCommon(g, d);
      if (d.shape === 'rect' || d.shape === 'ellipse' || d.shape === 'empty') g.shape = d.shape;
      if (str(d.color) !== undefined) g.color = d.color!;
      return g;
    }
    case 'loader': {
      const l = new GuiLoader();
      applyCommon(l, d);
      if (str(d.color) !== undefined) l.color = d.color!;
      // Only full package addresses are normalised; unlike addressIn, a bare item id or name is
      // not looked up here and stays as written.
      if (str(d.url)) l.url = d.url!.startsWith(ADDRESS_PREFIX) ? uiPackages.normalise(d.url!) : d.url!;
      return l;
    }
    case 'skeleton': {
      const s = new GuiSkeletonLoader();
      applySkeleton(s, d);
      if (str(d.url)) s.url = addressIn(d.url, pkg);
      return s;
    }
    case 'list':
      return makeList(d, pkg);
    default:
      // The cast is needed because the cases above leave the compiler no possible type for `d`.
      engineLog.warn(`[gui] "${textOwner.name}" of "${pkg.name}" has a child of unknown type "${String((d as { type?: unknown }).type)}"`);
      return null;
  }
}

function makeList(d: ObjectDescription, pkg: UiPackage): GuiList {
  const l = new GuiList();
  applyCommon(l, d);
  l.defaultItem = addressIn(str(d.defaultItem), pkg);
  if (d.layout === 'column' || d.layout === 'row' || d.layout === 'grid') l.layout = d.layout;
  l.lineGap = num(d.lineGap) ?? 0;
  l.columnGap = num(d.columnGap) ?? 0;
  // At least one whole column: 0, -2 and 0.5 all give 1, and 2.9 gives 2.
  l.columns = Math.max(1, Math.floor(num(d.columns) ?? 1));
  if (d.selectionMode === 'single' || d.selectionMode === 'multiple' || d.selectionMode === 'none') l.selectionMode = d.selectionMode;
  for (const it of list(d.items)) {
    // An entry without a url uses the list's default item, which is why defaultItem is resolved
    // before this loop.
    const obj = l.addItem(str(it.url) ? addressIn(it.url, pkg) : l.defaultItem);
    if (!obj) continue;
    if (str(it.name) !== undefined) obj.name = it.name!;
    if (obj instanceof GuiButton) {
      if (str(it.title) !== undefined) obj.title = it.title!;
      if (str(it.icon) !== undefined) obj.icon = addressIn(it.icon, pkg);
    }
  }
  if (d.virtual === true) l.setVirtual();
  return l;
}

/** Settings every object takes from its place in a component. */
function applyCommon(obj: GuiObject, d: ObjectDescription): void {
  // Name and id stand in for each other: a child with only the id "n3" gets "n3" for both, so
  // child("n3") finds it. With neither, both keep their current values.
  const name = str(d.name) ?? str(d.id);
  if (name !== undefined) obj.name = name;
  obj.id = str(d.id) ?? str(d.name) ?? obj.id;
  obj.setPosition(num(d.x) ?? obj.x, num(d.y) ?? obj.y);
  if (num(d.width) !== undefined || num(d.height) !== undefined) obj.setSize(num(d.width) ?? obj.width, num(d.height) ?? obj.height);
  // From here each missing or mistyped field keeps the object's current value, so an instance
  // changes only what it states.
  obj.setScale(num(d.scaleX) ?? obj.scaleX, num(d.scaleY) ?? obj.scaleY);
  obj.pivotX = num(d.pivotX) ?? obj.pivotX;
  obj.pivotY = num(d.pivotY) ?? obj.pivotY;
  obj.alpha = num(d.alpha) ?? obj.alpha;
  obj.visible = bool(d.visible) ?? obj.visible;
  obj.touchable = bool(d.touchable) ?? obj.touchable;
  obj.grayed = bool(d.grayed) ?? obj.grayed;
  obj.draggable = bool(d.draggable) ?? obj.draggable;
  obj.drawOrder = num(d.drawOrder) ?? obj.drawOrder;
}

function applyImage(img: GuiImage, d: ObjectDescription): void {
  applyCommon(img, d);
  if (d.fill === 'none' || d.fill === 'horizontal' || d.fill === 'vertical') img.fill = d.fill;
  // The setter clamps to 0..1, so 1.5 from a package shows the whole picture.
  if (num(d.fillAmount) !== undefined) img.fillAmount = d.fillAmount!;
  if (str(d.color) !== undefined) img.color = d.color!;
}

function applySkeleton(s: GuiSkeletonLoader, d: ObjectDescription): void {
  applyCommon(s, d);
  if (str(d.animation) !== undefined) s.animation = d.animation!;
  if (bool(d.loop) !== undefined) s.loop = d.loop!;
}

/** What a component instance sets over its item's own description. */
function applyInstance(comp: GuiComponent, d: ObjectDescription, textOwner: UiPackageItem): void {
  applyCommon(comp, d);
  const pkg = textOwner.owner;
  if (comp instanceof GuiButton) {
    const key = GuiStrings.keyOf(textOwner.id, str(d.id) ?? str(d.name) ?? '');
    // The translation is looked up under the enclosing item, so two placements of one button can
    // carry different titles; it wins over the title in the description.
    const title = guiStrings.lookup(pkg.name, key, pkg.id) ?? str(d.title);
    if (title !== undefined) comp.title = title;
    if (str(d.icon) !== undefined) comp.icon = addressIn(d.icon, pkg);
    if (bool(d.selected) !== undefined) comp.selected = d.selected!;
  }
  if (comp instanceof GuiProgressBar) {
    // These replace what fill took from the item's own description; the range again goes before
    // the value.
    if (num(d.min) !== undefined) comp.min = d.min!;
    if (num(d.max) !== undefined) comp.max = d.max!;
    if (num(d.value) !== undefined) comp.value = d.value!;
  }
}
