/*
 * Draws the level-up popup from two values of UIRestaurantUpgradeController. The level sets the
 * badge, and the icon names the controller collects when the popup shows are filtered, kept in
 * _icons and rendered one per list item.
 */
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import type { GuiList } from '../../../platform/gui/GuiList.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { showLevelBadge } from './LevelBadge.js';
import { UIFuncItem } from './UIFuncItem.js';
import { UIRestaurantUpgradeController } from './UIRestaurantUpgradeController.js';

/** "Congratulations on Upgrading": the new level's tier and stars, and the icons of what the next level opens. */
export class UIRestaurantUpgradeWindow extends UIBaseWindow {
  @fairyGUI('Lv') lvCtrl: PageController | null = null;
  @fairyGUI('StarLv') starLvCtrl: PageController | null = null;
  @fairyGUI({ name: 'list', classType: UIFuncItem, onRender: () => UIRestaurantUpgradeWindow.prototype.onRenderFunc }) _funcList: GuiList | null = null;

  private _icons: readonly string[] = [];

  @bindable(UIRestaurantUpgradeController, 'level')
  onBindableLevel(vm: UIRestaurantUpgradeController): void {
    showLevelBadge(this.lvCtrl, this.starLvCtrl, vm.level);
  }

  @bindable(UIRestaurantUpgradeController, 'openFuncList')
  onBindableOpenFuncList(vm: UIRestaurantUpgradeController): void {
    // Blank names are dropped before counting, so the count and the render index refer to the same
    // array: of three names with the middle one blank, the count is 2 and index 1 draws the third
    // name. _icons is assigned first because setting the count can trigger rendering.
    this._icons = vm.openFuncList.filter((icon) => icon !== '');
    if (this._funcList) this._funcList.itemCount = this._icons.length;
  }

  onRenderFunc(index: number, item: GuiObject): void {
    if (item instanceof UIFuncItem) item.show(this._icons[index]);
  }
}
