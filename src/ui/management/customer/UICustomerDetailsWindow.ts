/*
 * Shows one customer's details as the controller publishes them and sends a single request back.
 * Bound properties of UICustomerDetailsController drive the texts, portrait, favour bar and both
 * lists. The list handlers keep their own copy of the ids and set the item count from it, and the
 * render callbacks then look up their entry in that copy by index. A tap on the bar only goes out
 * as a notification; nothing here decides whether a reward is due.
 */
import { TweenUtil } from '../../../definitions/TweenUtil.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { Utility } from '../../../framework/Utility.js';
import { Vexa } from '../../../framework/Vexa.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import { CookbookModel } from '../../../models/CookbookModel.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiList } from '../../../platform/gui/GuiList.js';
import type { GuiLoader } from '../../../platform/gui/GuiLoader.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import type { GuiProgressBar } from '../../../platform/gui/GuiProgressBar.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import { guiTweens } from '../../../platform/gui/GuiTweens.js';
import { playClick } from '../../hub/common/HubSounds.js';
import { setCellPage, setCellPicture, setCellText } from '../../hub/common/WindowParts.js';
import { UICustomerDetailsController } from './UICustomerDetailsController.js';

/** One ordinary customer: texts, favourite dishes, story entries, and the favour bar a tap claims. */
export class UICustomerDetailsWindow extends UIBaseWindow {
  @fairyGUI('lbName')
  @bindable(UICustomerDetailsController, 'customerName', Utils.bindI18Text)
  _lbName: GuiText | null = null;

  @fairyGUI('n39.icon') _icon: GuiLoader | null = null;

  @fairyGUI('lbDesc')
  @bindable(UICustomerDetailsController, 'description', Utils.bindI18Text)
  _lbDesc: GuiText | null = null;

  /**
   * The arrow puts off reading the method from the prototype until the callback is asked for, so
   * the decorator does not need the finished class.
   */
  @fairyGUI({ name: 'CookbookList', onRender: () => UICustomerDetailsWindow.prototype.onRenderCookbookItem })
  _cookbookList: GuiList | null = null;

  @fairyGUI({ name: 'StoryList', onRender: () => UICustomerDetailsWindow.prototype.onRenderPlotItem })
  _plotList: GuiList | null = null;

  /** Public for the lucky-coin tutorial. */
  @fairyGUI({ name: 'barCollection', onClick: () => UICustomerDetailsWindow.prototype.onBtnUpgradeLikeClicked })
  barLike: GuiProgressBar | null = null;

  @fairyGUI('lbLikeLv')
  @bindable(UICustomerDetailsController, 'level', Utility.handlerBindable)
  _lbLike: GuiText | null = null;

  @fairyGUI('n47') _adsTag: GuiObject | null = null;

  _likeCookbookList: readonly number[] = [];
  _plotsList: readonly number[] = [];

  @bindable(UICustomerDetailsController, 'icon')
  onBindableIcon(vm: UICustomerDetailsController): void {
    if (this._icon) this._icon.url = vm.icon;
  }

  @bindable(UICustomerDetailsController, 'likeCookbookList')
  onBindableLikeCookbookList(vm: UICustomerDetailsController): void {
    // The copy is stored before the count is set, so a render that the new count brings about
    // already reads the new ids.
    this._likeCookbookList = [...vm.likeCookbookList];
    if (this._cookbookList) this._cookbookList.itemCount = this._likeCookbookList.length;
  }

  @bindable(UICustomerDetailsController, 'plotList')
  onBindablePlotList(vm: UICustomerDetailsController): void {
    this._plotsList = [...vm.plotList];
    if (this._plotList) this._plotList.itemCount = this._plotsList.length;
  }

  /** The bar and its full mark, breathing while the reward waits. */
  @bindable(UICustomerDetailsController, 'exp')
  onBindableLike(vm: UICustomerDetailsController): void {
    const bar = this.barLike;
    if (!bar) return;
    // The maximum goes in before the value, so the new points are not measured against the maximum
    // of an earlier push.
    bar.max = vm.maxExp;
    bar.value = vm.exp;
    const mark = bar.child('icon');
    if (!mark) return;
    mark.visible = vm.isBarFull;
    // Runs on each push of the points: a full bar starts the breathing, and any other amount ends
    // the scale tweens on the mark, as after a claim that empties the bar.
    if (vm.isBarFull) TweenUtil.fairyGUIBreathe(mark);
    else guiTweens.stopTweensOf(mark, true, 'scale');
  }

  /** Looked at on a level change only, not when the points alone change. */
  @bindable(UICustomerDetailsController, 'canLookAds')
  onBindableCanLookAds(vm: UICustomerDetailsController): void {
    // Both conditions must hold: with the advertisement allowed but the bar short of full, the tag
    // stays hidden.
    if (this._adsTag) this._adsTag.visible = vm.canLookAds && vm.isBarFull;
  }

  onRenderCookbookItem(index: number, cell: GuiObject): void {
    const id = this._likeCookbookList[index];
    // An index past the copied ids, a missing model or an unknown recipe all end in undefined, and
    // the cell is then left untouched.
    const recipe = id === undefined ? undefined : Vexa.modelManager.getModel(CookbookModel)?.getCookbookById(id);
    if (!recipe) return;
    setCellPage(cell, 'StateCtrl', recipe.isPurchased() ? 1 : 0);
    // Quality counts from 1 and controller pages from 0, so a recipe of quality 3 selects page 2.
    setCellPage(cell, 'QualityCtrl', recipe.quality - 1);
    setCellPicture(cell, 'Icon', recipe.icon);
  }

  onRenderPlotItem(index: number, cell: GuiObject): void {
    // Only the position is shown, counted from 1: the first cell reads "1". The stored plot ids
    // serve for the number of cells.
    setCellText(cell, 'lbIndex', String(index + 1));
  }

  /** The click plays whether or not the bar is full. */
  onBtnUpgradeLikeClicked(): void {
    playClick();
    this.notify('upgrade_like');
  }
}
