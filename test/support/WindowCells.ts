import { UIName } from '../../src/definitions/EventType.js';
import type { ItemAmount } from '../../src/definitions/ItemAmount.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { GuiButton } from '../../src/platform/gui/GuiButton.js';
import { GuiComponent } from '../../src/platform/gui/GuiComponent.js';
import type { GuiList } from '../../src/platform/gui/GuiList.js';
import type { GuiObject } from '../../src/platform/gui/GuiObject.js';
import { GuiRoot } from '../../src/platform/gui/GuiRoot.js';
import { GuiText } from '../../src/platform/gui/GuiText.js';
import type { UIRewardsController } from '../../src/ui/hub/rewards/UIRewardsController.js';
import type { WindowPlay } from './WindowPlay.js';

/** The text of a child (by dotted path) of each cell a list shows, in order. */
export function cellTexts(list: GuiList, path: string): string[] {
  return list.children.map((cell) => {
    const found = (cell as GuiComponent).childByPath(path);
    return found instanceof GuiText ? found.text : found instanceof GuiButton ? found.title : '';
  });
}

/** The page of a page controller of each cell a list shows, in order. */
export function cellPages(list: GuiList, controller: string): number[] {
  return list.children.map((cell) => (cell as GuiComponent).controllerByPath(controller)?.index ?? -1);
}

/**
 * Taps an object on screen (a list cell, a cell's button) through the pointer input at its centre;
 * throws when the tap would land on something else.
 */
export function tapObject(target: GuiObject): void {
  const centre = target.toGlobal(target.width / 2, target.height / 2);
  const hit = GuiRoot.current.hitTest(centre.x, centre.y);
  const reaches = hit !== null && (hit === target || (target instanceof GuiComponent && target.holds(hit)));
  if (!reaches) throw new Error(`a tap on "${target.name}" lands on "${hit?.name ?? 'nothing'}"`);
  GuiRoot.current.tapAt(centre.x, centre.y);
}

/** A child of the cell a list shows for an index (by dotted path, or the cell itself for ""). */
export function cellChild(list: GuiList, index: number, path = ''): GuiObject {
  const cell = list.itemAt(index);
  if (!cell) throw new Error(`list "${list.name}" shows no item ${index}`);
  if (path === '') return cell;
  const found = (cell as GuiComponent).childByPath(path);
  if (!found) throw new Error(`item ${index} of "${list.name}" has no "${path}"`);
  return found;
}

/** Waits for the rewards popup, answers what it lists and closes it as the player does. */
export async function takeRewards(play: WindowPlay): Promise<ItemAmount[]> {
  const popup = await play.shown(UIName.REWARDS);
  const items = Vexa.uiManager.getViewModel<UIRewardsController>(UIName.REWARDS)!.items.map((e) => ({ ...e }));
  play.tap(popup, 'BtnClose');
  return items;
}

/** Scrolls a list's item into view and taps it (or a child of it) as the player does. */
export function tapCell(list: GuiList, index: number, path = ''): void {
  list.scrollToItem(index);
  tapObject(cellChild(list, index, path));
}

/** What every item of a (virtual) list shows, each scrolled into view in turn: a page, or a text. */
export function everyCell(list: GuiList, read: { page: string } | { text: string }): Array<number | string> {
  const out: Array<number | string> = [];
  for (let i = 0; i < list.itemCount; i++) {
    list.scrollToItem(i);
    const cell = list.itemAt(i) as GuiComponent;
    if ('page' in read) out.push(cell.controllerByPath(read.page)?.index ?? -1);
    else {
      const found = cell.childByPath(read.text);
      out.push(found instanceof GuiText ? found.text : '');
    }
  }
  return out;
}
