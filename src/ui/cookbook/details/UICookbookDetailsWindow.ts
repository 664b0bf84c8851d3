/*
 * Shows one dish's attributes, cost and experience from the fields of UICookbookDetailsController,
 * and passes a tap on the upgrade button back as a single intent. Simple values are written by
 * shared handlers named in the field decorators, while those that need a shift, a template
 * variable or several fields have a method of their own. The experience bar depends on the view
 * model's bridge order: level, star and maximum must be set before the experience arrives.
 */
import { ItemId } from '../../../definitions/ItemId.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { Utility } from '../../../framework/Utility.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiComponent } from '../../../platform/gui/GuiComponent.js';
import type { GuiLoader } from '../../../platform/gui/GuiLoader.js';
import type { GuiProgressBar } from '../../../platform/gui/GuiProgressBar.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { playClick } from '../../hub/common/HubSounds.js';
import { UICookbookDetailsController } from './UICookbookDetailsController.js';

/** The star from which the experience bar reads "max". */
const TOP_STAR = 5;
/**
 * Seconds the experience bar takes to run to its new value.
 */
const BAR_SECONDS = 0.5;

/** The details of an owned dish, now and at its next level, with the upgrade button. */
export class UICookbookDetailsWindow extends UIBaseWindow {
  @fairyGUI('Icon') _icon: GuiLoader | null = null;

  @fairyGUI('lbName')
  @bindable(UICookbookDetailsController, 'cookbookName', Utils.bindI18Text)
  _lbName: GuiText | null = null;

  @fairyGUI('lbDesc')
  @bindable(UICookbookDetailsController, 'description', Utils.bindI18Text)
  _lbDesc: GuiText | null = null;

  @fairyGUI('StarLv')
  @bindable(UICookbookDetailsController, 'starLv', Utility.handlerBindable)
  _starLv: PageController | null = null;

  @fairyGUI('QualityCtrl') _qualityCtrl: PageController | null = null;

  /**
   * Page 1 when the dish was at its full level as the window opened, otherwise page 0; the view
   * model sets maxLv in onShow.
   */
  @fairyGUI('StateCtrl')
  @bindable(UICookbookDetailsController, 'maxLv', Utility.handlerBindable)
  _stateCtrl: PageController | null = null;

  @fairyGUI('n50') _n50: GuiText | null = null;
  @fairyGUI('n52') _n52: GuiText | null = null;

  @fairyGUI('n36.lbCurr')
  @bindable(UICookbookDetailsController, 'currPrice', Utility.handlerBindable)
  _lbCurrPrice: GuiText | null = null;

  @fairyGUI('n36.lbNext')
  @bindable(UICookbookDetailsController, 'nextLvPrice', Utility.handlerBindable)
  _lbNextPrice: GuiText | null = null;

  /**
   * Unlike the price pair above, this holds the sales count and has no value for the next level.
   */
  @fairyGUI('n37.lbCurr')
  @bindable(UICookbookDetailsController, 'sales', Utility.handlerBindable)
  _lbSales: GuiText | null = null;

  @fairyGUI('NeedNums') _needNums: GuiComponent | null = null;
  @fairyGUI('n56') _barExp: GuiProgressBar | null = null;
  @fairyGUI('n56.lbExp') _lbExp: GuiText | null = null;

  /** Read by the dish-upgrade tutorial. */
  @fairyGUI({ name: 'BtnUpgrade', onClick: () => UICookbookDetailsWindow.prototype.onBtnUpgradeClicked })
  btnUpgrade: GuiButton | null = null;

  @bindable(UICookbookDetailsController, 'iconName') onBindableIcon(vm: UICookbookDetailsController): void {
    // Without a URL the loader gets an empty string, so the address of an earlier dish does not
    // stay.
    if (this._icon) this._icon.url = Utils.getIconURL(vm.iconName, 'Icons') ?? '';
  }

  @bindable(UICookbookDetailsController, 'quality') onBindableQuality(vm: UICookbookDetailsController): void {
    // Quality counts from 1 and pages from 0: quality 3 selects page 2.
    if (this._qualityCtrl) this._qualityCtrl.index = vm.quality - 1;
  }

  @bindable(UICookbookDetailsController, 'currTaste') onBindableTaste(vm: UICookbookDetailsController): void {
    this._n50?.setVar('score', vm.currTaste);
  }

  @bindable(UICookbookDetailsController, 'nextLvTaste') onBindableNextTaste(vm: UICookbookDetailsController): void {
    this._n52?.setVar('score', vm.nextLvTaste);
  }

  @bindable(UICookbookDetailsController, 'cost') onBindableCost(vm: UICookbookDetailsController): void {
    // The cost already has the earned experience taken off: a level cost of 200 with 50 experience
    // arrives as 150. The item id tells the widget which holding the cost is set against, so this
    // also has to run when the bag changes and the cost does not.
    Utils.setCostNums(this._needNums, vm.cost, ItemId.INSPIRATION);
  }

  /** A new dish without experience keeps the bar's own look. */
  @bindable(UICookbookDetailsController, 'currExp') onBindableExp(vm: UICookbookDetailsController): void {
    const bar = this._barExp;
    // Both conditions must hold to skip: a dish at level 2 with 0 experience is still drawn, as is
    // one at level 1 with some.
    if (!bar || (vm.level <= 1 && vm.currExp === 0)) return;
    // From star 5 the real numbers are replaced by a full bar, 100 of 100, with the text "max". At
    // star 3 with 40 of 120 experience the text reads 40 and the bar runs to 40 of 120.
    const full = vm.starLv >= TOP_STAR;
    if (this._lbExp) this._lbExp.text = full ? 'max' : String(vm.currExp);
    bar.max = full ? 100 : vm.maxExp;
    bar.animateTo(full ? 100 : vm.currExp, BAR_SECONDS);
  }

  onBtnUpgradeClicked(): void {
    playClick();
    // No check is made here. The view model refuses a dish at full level, then offers the shop
    // when inspiration is short, and otherwise emits the upgrade and closes the window.
    this.notify('upgrade');
  }
}
