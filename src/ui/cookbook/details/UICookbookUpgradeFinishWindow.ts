/*
 * Compares two neighbouring level rows of the dish just upgraded and shows the difference. The
 * view model looks the dish up on show, and the bound handler fills the texts from the
 * configuration tables, then hands the two gains to the flying score effect. The dish must already
 * carry its new level by then, because the old values are read from the row one below it.
 */
import { Configs } from '../../../definitions/Configs.js';
import { EffectManager } from '../../../definitions/EffectManager.js';
import { I18n } from '../../../definitions/I18n.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { Utility } from '../../../framework/Utility.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiLoader } from '../../../platform/gui/GuiLoader.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { UICookbookUpgradeFinishController } from './UICookbookUpgradeFinishController.js';

/** The taste gain rises from 50 units above the name; the price gain follows this many seconds later. */
const TASTE_LIFT = 50;
const PRICE_DELAY = 0.5;

/** The upgrade result: the previous and the new level's taste and price, and their gains rising. */
export class UICookbookUpgradeFinishWindow extends UIBaseWindow {
  @fairyGUI('Icon') _icon: GuiLoader | null = null;
  @fairyGUI('lbName') _lbName: GuiText | null = null;
  @fairyGUI('CurrStarLv') _currStarLv: PageController | null = null;
  @fairyGUI('Taste.lbCurr') _tasteCurr: GuiText | null = null;
  @fairyGUI('Taste.lbNext') _tasteNext: GuiText | null = null;
  @fairyGUI('Price.lbCurr') _priceCurr: GuiText | null = null;
  @fairyGUI('Price.lbNext') _priceNext: GuiText | null = null;

  @bindable(UICookbookUpgradeFinishController, 'cookbookInfo') onBindableCookbookInfo(vm: UICookbookUpgradeFinishController): void {
    const book = vm.cookbookInfo;
    const row = book ? Configs.get('Cookbook', book.id) : undefined;
    // The level has already risen: a dish now at level 4 is compared as row 3 against row 4.
    const before = book ? Configs.get('CookbookLevel', book.id, book.level - 1) : undefined;
    const after = book ? Configs.get('CookbookLevel', book.id, book.level) : undefined;
    // An unknown dish or a missing row for either level leaves the widgets untouched and starts no
    // effect.
    if (!row || !before || !after) return;
    if (this._icon) this._icon.url = Utils.getIconURL(row.Pic, 'Icons') ?? '';
    if (this._lbName) this._lbName.text = I18n.t(row.Name);
    // The star shown is that of the new level, although the field is named for the current one.
    if (this._currStarLv) this._currStarLv.index = after.Star;
    const show = (field: GuiText | null, value: number): void => Utility.handlerBindable(field, value);
    show(this._tasteCurr, before.Taste);
    show(this._tasteNext, after.Taste);
    show(this._priceCurr, before.Price);
    show(this._priceNext, after.Price);
    // Gains are held at zero or more: taste going from 30 to 36 flies 6, while a drop from 36 to
    // 30 flies 0.
    this.flyGains(Math.max(0, after.Taste - before.Taste), Math.max(0, after.Price - before.Price));
  }

  /** Both positions are taken now, so the price still rises where it began when the window closes first. */
  private flyGains(taste: number, price: number): void {
    const name = Utils.toWorldPosition(this._lbName);
    // With the name at y 300, the taste gain starts at y 350, and the later price gain starts at
    // 300.
    EffectManager.getInstance().scoreFly(null, I18n.t('KEY_PROPERTIES_6'), { x: name.x, y: name.y + TASTE_LIFT, z: 0 }, taste);
    // Not awaited, so the handler returns at once and the second effect starts on its own after
    // the delay.
    void Utility.waitSync(PRICE_DELAY).then(() => EffectManager.getInstance().scoreFly(null, I18n.t('KEY_UI_001'), name, price));
  }
}
