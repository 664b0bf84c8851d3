import { Utils } from '../../models/Utils.js';
import { GuiComponent } from '../../platform/gui/GuiComponent.js';
import { GuiLoader } from '../../platform/gui/GuiLoader.js';
import type { GuiObject } from '../../platform/gui/GuiObject.js';
import { GuiText } from '../../platform/gui/GuiText.js';
import { PageController } from '../../platform/gui/PageController.js';

/**
 * A `bindable` handler for page switches the player also turns: the view model's page is shown
 * without a change notification, so opening a window never acts as the player's tap.
 */
export function quietPage(member: unknown, value: unknown): void {
  if (member instanceof PageController && typeof value === 'number' && Number.isFinite(value)) member.setIndexSilently(value);
}

/** Shows a picture by name (from the package, else "Icons"); nothing found clears the loader. */
export function showPicture(loader: GuiObject | null | undefined, name: string, packageName = 'Icons'): void {
  if (loader instanceof GuiLoader) loader.url = (name && Utils.getIconURL(name, packageName)) || '';
}

/** The child at a dotted path of a list cell (or any component), when it is of the wanted kind. */
function childOf<T>(cell: GuiObject | null | undefined, path: string, kind: abstract new (...args: never[]) => T): T | null {
  const found = cell instanceof GuiComponent ? cell.childByPath(path) : null;
  return found instanceof kind ? found : null;
}

export function setCellText(cell: GuiObject | null | undefined, path: string, value: string): void {
  const field = childOf(cell, path, GuiText);
  if (field) field.text = value;
}

export function setCellVar(cell: GuiObject | null | undefined, path: string, name: string, value: string | number): void {
  childOf(cell, path, GuiText)?.setVar(name, value);
}

export function setCellPage(cell: GuiObject | null | undefined, controller: string, page: number): void {
  const ctrl = cell instanceof GuiComponent ? cell.controllerByPath(controller) : null;
  if (ctrl) ctrl.index = page;
}

export function setCellPicture(cell: GuiObject | null | undefined, path: string, name: string, packageName = 'Icons'): void {
  showPicture(childOf(cell, path, GuiLoader), name, packageName);
}

/** Puts an address (already looked up) into a cell's loader. */
export function setCellUrl(cell: GuiObject | null | undefined, path: string, url: string): void {
  const loader = childOf(cell, path, GuiLoader);
  if (loader) loader.url = url;
}
