/*
 * Shows a study's result from values the view model has read out of the dish's rows. Plain values
 * go straight to labels and page controllers through bindings. The record's handler picks the icon
 * and the result page and fills the experience bar, and the taste handler sends the gain flying
 * from the name label.
 */
import { Configs } from '../../../definitions/Configs.js';
import { EffectManager } from '../../../definitions/EffectManager.js';
import { I18n } from '../../../definitions/I18n.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { Utility } from '../../../framework/Utility.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiLoader } from '../../../platform/gui/GuiLoader.js';
import type { GuiProgressBar } from '../../../platform/gui/GuiProgressBar.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { UIResearchFinishController } from './UIResearchFinishController.js';

const BAR_SECONDS = 1;

/** Pages of the result: a new dish, recipe experience, or inspiration for a dish at its top level. */
export enum ResearchResultPage {
  /**
   * The values are used directly as page indexes of StateCtrl, so they must match its pages.
   */
  NEW_DISH = 1,
  EXPERIENCE = 2,
  INSPIRATION = 3,
}

/** What a study yielded, with the taste it brought rising from the dish's name. */
export class UIResearchFinishWindow extends UIBaseWindow {
  @fairyGUI('Icon') _icon: GuiLoader | null = null;

  @fairyGUI('StarLvCtrl')
  @bindable(UIResearchFinishController, 'starLv', Utility.handlerBindable)
  _starLv: PageController | null = null;

  @fairyGUI('Quality')
  @bindable(UIResearchFinishController, 'quality', Utility.handlerBindable)
  _qualityCtrl: PageController | null = null;

  @fairyGUI('StateCtrl') _stateCtrl: PageController | null = null;

  @fairyGUI('lbName')
  @bindable(UIResearchFinishController, 'cookbookName', Utils.bindI18Text)
  _cookbookName: GuiText | null = null;

  @fairyGUI('n31.lbCurr')
  @bindable(UIResearchFinishController, 'price', Utility.handlerBindable)
  _lbPrice: GuiText | null = null;

  @fairyGUI('n32.lbCurr')
  @bindable(UIResearchFinishController, 'taste', Utility.handlerBindable)
  _lbTaste: GuiText | null = null;

  @fairyGUI('Exp') _barExp: GuiProgressBar | null = null;
  @fairyGUI('Exp.lbExp') _lbBarExp: GuiText | null = null;
  @fairyGUI('lbExp') _lbExp: GuiText | null = null;

  @bindable(UIResearchFinishController, 'cookbookInfo') onBindableCookbooInfo(vm: UIResearchFinishController): void {
    const record = vm.cookbookInfo;
    if (!record) return;
    if (this._icon) this._icon.url = Utils.getIconURL(Utils.getCookbookIconById(record.id, false), 'Icons') ?? '';
    // The new-dish test comes first, so level 1 with no experience is a new dish even if 1 is also
    // its top level. With a top level of 5, level 3 gives the experience page and level 5
    // inspiration.
    const page = record.level <= 1 && record.exp === 0 ? ResearchResultPage.NEW_DISH : vm.fullLv ? ResearchResultPage.INSPIRATION : ResearchResultPage.EXPERIENCE;
    if (this._stateCtrl) this._stateCtrl.index = page;
    if (page === ResearchResultPage.INSPIRATION && this._lbExp) this._lbExp.text = 'x' + vm.maxlvConversion;
    if (page !== ResearchResultPage.EXPERIENCE || !this._barExp) return;
    this._barExp.max = vm.maxExp;
    // Experience of 0 on this page fills the bar instead of emptying it: with a maximum of 40, a
    // record at 0 runs to 40 and one at 15 runs to 15.
    this._barExp.animateTo(record.exp === 0 ? vm.maxExp : record.exp, BAR_SECONDS);
    this._lbBarExp?.setVar('exp', vm.lvupConversion);
  }

  /** A study without experience shows its taste gain over the level before. */
  @bindable(UIResearchFinishController, 'taste') onBindableTaste(vm: UIResearchFinishController): void {
    const record = vm.cookbookInfo;
    if (!record || record.exp !== 0) return;
    const at = Utils.toWorldPosition(this._cookbookName);
    // The row of the level before is looked up only when the dish has a star level above zero;
    // without such a row the whole taste counts as gain.
    const before = vm.starLv > 0 ? Configs.get('CookbookLevel', record.id, record.level - 1) : undefined;
    // A taste of 30 after 24 shows 6, a drop shows 0, and 30 with no earlier row shows 30.
    const gain = before ? Math.max(0, vm.taste - before.Taste) : vm.taste;
    EffectManager.getInstance().scoreFly(null, I18n.t('KEY_PROPERTIES_6'), at, gain);
  }
}
