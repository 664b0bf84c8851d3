import type { ItemAmount } from '../../definitions/ItemAmount.js';
import { ItemType } from '../../definitions/ItemId.js';
import { Utils } from '../../models/Utils.js';
import { RedDotManager } from '../../net/RedDotManager.js';
import type { GuiComponent } from '../../platform/gui/GuiComponent.js';
import { GuiLoader } from '../../platform/gui/GuiLoader.js';
import type { GuiObject } from '../../platform/gui/GuiObject.js';
import { GuiText } from '../../platform/gui/GuiText.js';

/** The address of an item's icon: in the package given (falling back to "Icons"), or "" when it has none. */
export function itemIconURL(itemId: number, packageName = 'Common'): string {
  const icon = Utils.getItemIconById(itemId);
  return (icon && Utils.getIconURL(icon, packageName)) || '';
}

/** A skin's picture lies in "Icons", any other item's in "Common" (which falls back to "Icons"). */
export function rewardIconURL(itemId: number): string {
  return itemIconURL(itemId, Utils.getItemTypeById(itemId) === ItemType.SKIN ? 'Icons' : 'Common');
}

/** Sets a child text of a cell; nothing when the cell has no such text. */
export function setText(cell: GuiObject | null | undefined, path: string, value: string): void {
  const found = (cell as GuiComponent | null | undefined)?.childByPath?.(path);
  if (found instanceof GuiText) found.text = value;
}

/** Sets a child loader of a cell to an address. */
export function setIcon(cell: GuiObject | null | undefined, path: string, url: string): void {
  const found = (cell as GuiComponent | null | undefined)?.childByPath?.(path);
  if (found instanceof GuiLoader) found.url = url;
}

/** Sets a page controller of a cell, when it has one. */
export function setPage(cell: GuiObject | null | undefined, name: string, page: number): void {
  const controller = (cell as GuiComponent | null | undefined)?.controllerByPath?.(name);
  if (controller) controller.index = page;
}

/** An icon loader "icon" and a count text "lbNums" ("x" and the count): the reward cell of most lists. */
export function showRewardCell(cell: GuiObject | null | undefined, reward: ItemAmount | undefined, packageName = 'Common'): void {
  if (!reward) return;
  setIcon(cell, 'icon', itemIconURL(reward.id, packageName));
  setText(cell, 'lbNums', 'x' + reward.nums);
}

/** A button that can be pressed, or greyed out and deaf to taps. */
export function setEnabled(button: GuiObject | null | undefined, enabled: boolean): void {
  if (!button) return;
  button.touchable = enabled;
  button.grayed = !enabled;
}

/**
 * A window's red dots on its tab buttons: one listener per red-dot node, each showing or hiding the
 * child at its path; the tree reports a node's state at once when it is listened to.
 */
export class TabDots {
  constructor(private readonly dots: ReadonlyArray<readonly [node: string, path: string]>) {}

  listen(view: () => GuiComponent | null): void {
    for (const [node, path] of this.dots) {
      RedDotManager.getInstance().addListener(node, (visible) => {
        const dot = view()?.childByPath(path);
        if (dot) dot.visible = visible;
      });
    }
  }

  stop(): void {
    for (const [node] of this.dots) RedDotManager.getInstance().removeListener(node);
  }
}
