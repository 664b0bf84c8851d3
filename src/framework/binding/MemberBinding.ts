import { GuiComponent } from '../../platform/gui/GuiComponent.js';
import type { GuiEvent } from '../../platform/gui/GuiEvent.js';
import { registerObjectType, type GuiComponentType } from '../../platform/gui/GuiBuilder.js';
import { GuiList, type ItemRenderer } from '../../platform/gui/GuiList.js';
import type { GuiObject } from '../../platform/gui/GuiObject.js';
import { PageController } from '../../platform/gui/PageController.js';
import type { BindableEntry, FairyGUIEntry, OwnerHook } from './Decorator.js';

/** A child's click handler, with the owner as receiver. */
export type ClickHandler = (event: GuiEvent) => void;
/** A list's item click handler, with the owner as receiver. */
export type ItemClickHandler = (item: GuiObject, index: number, event: GuiEvent) => void;
/** A page controller's change handler, with the owner as receiver. */
export type ControllerChangedHandler = (controller: PageController) => void;

type Members = Record<string, unknown>;

function hookResult<T>(hook: OwnerHook | undefined, owner: object): T | null {
  if (typeof hook !== 'function') return null;
  const made = (hook as (this: object) => unknown).call(owner);
  return typeof made === 'function' ? (made as T) : null;
}

function isComponentType(value: unknown): value is GuiComponentType {
  return typeof value === 'function' && (value === GuiComponent || value.prototype instanceof GuiComponent);
}

/**
 * Binds the `fairyGUI` members of an owner (a window or a sub-view) to the children and page
 * controllers of its root component, in list order. A dotted name descends through children; a name
 * that finds no child is taken as a page controller (of the component the other parts lead to, or of
 * the root). Members that find nothing keep their value; their names are answered.
 */
export function bindMembers(owner: object, root: GuiComponent, entries: readonly FairyGUIEntry[]): string[] {
  const members = owner as Members;
  const missing: string[] = [];
  for (const { member, options } of entries) {
    const child = root.childByPath(options.name);
    if (child) {
      members[member] = child;
      bindChild(owner, child, options);
      continue;
    }
    const controller = root.controllerByPath(options.name);
    if (controller) {
      members[member] = controller;
      const onChanged = hookResult<ControllerChangedHandler>(options.onChanged, owner);
      if (onChanged) controller.onChange(onChanged, owner);
      continue;
    }
    missing.push(member);
  }
  return missing;
}

function bindChild(owner: object, child: GuiObject, options: FairyGUIEntry['options']): void {
  if (child instanceof GuiList) {
    if (child.defaultItem && options.classType) {
      if (!isComponentType(options.classType)) throw new TypeError(`classType of "${options.name}" must be a GUI component type`);
      registerObjectType(child.defaultItem, options.classType);
      remakeItems(child, options.classType);
    }
    const renderer = hookResult<ItemRenderer>(options.onRender, owner);
    if (renderer) {
      child.setVirtual();
      child.itemRenderer = (index, item) => renderer.call(owner, index, item);
    }
    const onItem = hookResult<ItemClickHandler>(options.onClick, owner);
    if (onItem) child.on('itemClick', (event) => onItem.call(owner, event.item!, event.index, event), owner);
    return;
  }
  const onClick = hookResult<ClickHandler>(options.onClick, owner);
  if (onClick) child.on('click', onClick, owner);
}

/**
 * Items the package placed in the list were made before their type was known; they are made again,
 * so that every item (and every spare one) is of the list's item type.
 */
function remakeItems(list: GuiList, type: GuiComponentType): void {
  const stale = list.children.some((c) => !(c instanceof type));
  list.pool.clear();
  if (!stale) return;
  const count = list.itemCount;
  list.removeAllItemsToPool();
  list.pool.clear();
  list.itemCount = count;
}

/**
 * Applies the `bindable` entries of an owner that name the key: a method is called with the source,
 * a member with a handler is handed to it with the value, any other member takes the value.
 */
export function applyBindable(owner: object, entries: readonly BindableEntry[], key: string, source: object): void {
  const members = owner as Members;
  for (const { member, isMethod, options } of entries) {
    if (options.propertyKey !== key) continue;
    applyEntry(members, owner, member, isMethod, options.handler, source, key);
  }
}

export function applyEntry(
  members: Members,
  owner: object,
  member: string,
  isMethod: boolean,
  handler: BindableEntry['options']['handler'],
  source: object,
  key: string,
): void {
  if (isMethod) {
    (members[member] as (s: object) => unknown).call(owner, source);
    return;
  }
  const value = (source as Members)[key];
  if (handler) (handler as (m: unknown, v: unknown) => unknown)(members[member], value);
  else members[member] = value;
}
