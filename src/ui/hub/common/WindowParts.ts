import type { ItemAmount } from '../../../definitions/ItemAmount.js';
import { ItemType } from '../../../definitions/ItemId.js';
import { Utils } from '../../../models/Utils.js';
import { GuiComponent } from '../../../platform/gui/GuiComponent.js';
import { GuiLoader } from '../../../platform/gui/GuiLoader.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import { GuiText } from '../../../platform/gui/GuiText.js';

/** The address of a picture in the package (else in "Icons"), or "" when neither holds it. */
export function pictureURL(name: string, packageName = 'Icons'): string {
  return (name && Utils.getIconURL(name, packageName)) || '';
}

/** The address of an item's icon: in the package given (falling back to "Icons"), or "" when it has none. */
export function itemIconURL(itemId: number, packageName = 'Common'): string {
  return pictureURL(Utils.getItemIconById(itemId), packageName);
}

/** A skin's picture lies in "Icons", any other item's in "Common" (which falls back to "Icons"). */
export function rewardIconURL(itemId: number): string {
  return itemIconURL(itemId, Utils.getItemTypeById(itemId) === ItemType.SKIN ? 'Icons' : 'Common');
}

/** Shows a picture by name (from the package, else "Icons"); nothing found clears the loader. */
export function showPicture(loader: GuiObject | null | undefined, name: string, packageName = 'Icons'): void {
  if (loader instanceof GuiLoader) loader.url = pictureURL(name, packageName);
}

/** The child at a dotted path of a list cell (or any component; "" is the cell itself), when it is of the wanted kind. */
function childOf<T>(cell: GuiObject | null | undefined, path: string, kind: abstract new (...args: never[]) => T): T | null {
  const found = path === '' ? cell : cell instanceof GuiComponent ? cell.childByPath(path) : null;
  return found instanceof kind ? found : null;
}

/** Sets a child text of a cell; nothing when the cell has no such text. */
export function setCellText(cell: GuiObject | null | undefined, path: string, value: string): void {
  const field = childOf(cell, path, GuiText);
  if (field) field.text = value;
}

/** A text variable of a child text ("{name=default}" in its template); nothing when it has no such text. */
export function setCellVar(cell: GuiObject | null | undefined, path: string, name: string, value: string | number): void {
  childOf(cell, path, GuiText)?.setVar(name, value);
}

/** Sets a page controller of a cell, when it has one. */
export function setCellPage(cell: GuiObject | null | undefined, controller: string, page: number): void {
  const ctrl = cell instanceof GuiComponent ? cell.controllerByPath(controller) : null;
  if (ctrl) ctrl.index = page;
}

/** Shows a picture by name in a child loader of a cell. */
export function setCellPicture(cell: GuiObject | null | undefined, path: string, name: string, packageName = 'Icons'): void {
  showPicture(childOf(cell, path, GuiLoader), name, packageName);
}

/** Puts an address (already looked up) into a child loader of a cell. */
export function setCellUrl(cell: GuiObject | null | undefined, path: string, url: string): void {
  const loader = childOf(cell, path, GuiLoader);
  if (loader) loader.url = url;
}

/** An icon loader "icon" and a count text "lbNums" ("x" and the count): the reward cell of most lists. */
export function showRewardCell(cell: GuiObject | null | undefined, reward: ItemAmount | undefined, packageName = 'Common'): void {
  if (!reward) return;
  setCellUrl(cell, 'icon', itemIconURL(reward.id, packageName));
  setCellText(cell, 'lbNums', 'x' + reward.nums);
}

/** A button that can be pressed, or greyed out and deaf to taps. */
export function setEnabled(button: GuiObject | null | undefined, enabled: boolean): void {
  if (!button) return;
  button.touchable = enabled;
  button.grayed = !enabled;
}
