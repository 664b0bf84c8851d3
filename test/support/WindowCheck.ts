import { UIBaseSubView } from '../../src/framework/windows/UIBaseSubView.js';
import type { UIBaseWindow } from '../../src/framework/windows/UIBaseWindow.js';
import { createFromAddress } from '../../src/platform/gui/GuiBuilder.js';
import { GuiComponent } from '../../src/platform/gui/GuiComponent.js';
import { GuiList } from '../../src/platform/gui/GuiList.js';
import type { GuiObject } from '../../src/platform/gui/GuiObject.js';

/** A sub-view, or a button type that binds its members as one does (the shared ad button). */
type Bound = GuiObject & { unboundMembers: readonly string[] };

function binds(obj: GuiObject): obj is Bound {
  return obj instanceof UIBaseSubView || Array.isArray((obj as Partial<Bound>).unboundMembers);
}

function* tree(root: GuiObject): Generator<GuiObject> {
  yield root;
  if (root instanceof GuiComponent) for (const child of root.children) yield* tree(child);
}

/**
 * What an open window's package lacks for its code: members of the window, and of every sub-view on
 * screen or made as a list's item, that found no child or controller of their name.
 */
export function missingMembers(window: UIBaseWindow): string[] {
  const view = window.view;
  if (!view) return [`${window.uiname}: no view`];
  const problems = window.unboundMembers.map((m) => `${window.uiname}.${m}`);
  const subViews = new Set<Bound>();
  const made: GuiObject[] = [];
  for (const obj of tree(view)) {
    if (binds(obj)) subViews.add(obj);
    if (obj instanceof GuiList && obj.defaultItem) {
      const item = createFromAddress(obj.defaultItem);
      if (!item) problems.push(`${window.uiname}: list "${obj.name}" makes no item of ${obj.defaultItem}`);
      else made.push(item);
    }
  }
  for (const item of made) for (const obj of tree(item)) if (binds(obj)) subViews.add(obj);
  for (const sub of subViews) problems.push(...sub.unboundMembers.map((m) => `${window.uiname} > ${sub.constructor.name}.${m}`));
  for (const item of made) item.dispose();
  return problems;
}
