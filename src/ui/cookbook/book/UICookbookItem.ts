import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseSubView } from '../../../framework/windows/UIBaseSubView.js';
import { CookbookInfoModel } from '../../../models/CookbookInfoModel.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiLoader } from '../../../platform/gui/GuiLoader.js';
import type { GuiProgressBar } from '../../../platform/gui/GuiProgressBar.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { CookbookState, cookbookStateOf } from './CookbookSort.js';
import { Vexa } from '../../../framework/Vexa.js';
import { RestaurantModel } from '../../../models/RestaurantModel.js';
import { wholeText } from '../common/CookbookLook.js';

/** The star at which a dish's experience bar shows full. */
const TOP_STAR = 5;

/**
 * One dish of the recipe book, bound to the recipe model's own record: a purchase, an upgrade or a
 * claimed reward redraws the cell in place. A change of sales alone waits for the next level change
 * or show, as the book's other counters do.
 */
export class UICookbookItem extends UIBaseSubView {
  @fairyGUI('lbName')
  @bindable(CookbookInfoModel, 'name', Utils.bindI18Text)
  _lbName: GuiText | null = null;

  @fairyGUI('Price.lbNums')
  @bindable(CookbookInfoModel, 'pirce', wholeText)
  _lbPrice: GuiText | null = null;

  @fairyGUI('Taste.lbNums')
  @bindable(CookbookInfoModel, 'taste', wholeText)
  _lbTaste: GuiText | null = null;

  @fairyGUI('Icon') _icon: GuiLoader | null = null;
  @fairyGUI('lbSales') _lbSales: GuiText | null = null;
  @fairyGUI('QualityCtrl') _qualityCtrl: PageController | null = null;
  @fairyGUI('StarLvCtrl') _starLvCtrl: PageController | null = null;
  @fairyGUI('StateCtrl') _stateCtrl: PageController | null = null;
  @fairyGUI('barExp') _barExp: GuiProgressBar | null = null;
  @fairyGUI('barExp.stateCtrl') _barState: PageController | null = null;
  @fairyGUI('UnlockReward') _unlockReward: PageController | null = null;
  /** Where the first-unlock gems fly from; the window reads it. */
  @fairyGUI('n31.lbNums') lbNums: GuiText | null = null;

  /** The dish shown. */
  get cookbook(): CookbookInfoModel | null {
    return (this._models[0] as CookbookInfoModel | undefined) ?? null;
  }

  @bindable(CookbookInfoModel, 'level') onBindableLevel(book: CookbookInfoModel): void {
    if (this._icon) this._icon.url = Utils.getIconURL(book.icon, 'Icons') ?? '';
    this._lbSales?.setVar('nums', book.sales);
    if (this._qualityCtrl) this._qualityCtrl.index = book.quality - 1;
    if (this._starLvCtrl) this._starLvCtrl.index = book.starLv;
    const level = Vexa.modelManager.getModel(RestaurantModel)?.level ?? 0;
    const state = cookbookStateOf(book, level);
    if (this._stateCtrl) this._stateCtrl.index = state === CookbookState.PURCHASED ? 2 : state === CookbookState.REACHABLE ? 1 : 0;
    const bar = this._barExp;
    if (!bar) return;
    const full = book.starLv >= TOP_STAR;
    bar.max = full ? 100 : book.maxExp;
    bar.value = full ? 100 : book.currExp;
    if (this._barState) this._barState.index = full ? 1 : 0;
  }

  @bindable(CookbookInfoModel, 'unlockReward') onBindableUnlockReward(book: CookbookInfoModel): void {
    if (this._unlockReward) this._unlockReward.index = book.unlockReward ? 1 : 0;
    if (this.lbNums) this.lbNums.text = String(book.unlockRewardGems);
  }
}
