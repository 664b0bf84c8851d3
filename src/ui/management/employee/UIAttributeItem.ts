/*
 * Fills one attribute row from its model, with the name translated by its binding and both value
 * texts written together whenever the current value is pushed.
 */
import { I18n } from '../../../definitions/I18n.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseSubView } from '../../../framework/windows/UIBaseSubView.js';
import { AttributeInfoModel } from '../../../models/AttributeInfoModel.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { PageController } from '../../../platform/gui/PageController.js';

/** One attribute of a staff member: its name, the value now and the value at the next level. */
export class UIAttributeItem extends UIBaseSubView {
  @fairyGUI('StateCtrl') _stateCtrl: PageController | null = null;

  @fairyGUI('lbName')
  @bindable(AttributeInfoModel, 'name', Utils.bindI18Text)
  _lbName: GuiText | null = null;

  @fairyGUI('lbCurr') _lbCurr: GuiText | null = null;
  @fairyGUI('lbNext') _lbNext: GuiText | null = null;

  /**
   * The next value has no binding of its own here; it is read when this runs, so it should be set
   * before the current value changes.
   */
  @bindable(AttributeInfoModel, 'value')
  onBindableValue(attribute: AttributeInfoModel): void {
    // The translated prefix goes before the current value alone.
    if (this._lbCurr) this._lbCurr.text = I18n.t('KEY_TIPS_DESC_24') + Utils.getBuffValueString(attribute.id, attribute.value);
    if (this._lbNext) this._lbNext.text = Utils.getBuffValueString(attribute.id, attribute.nextValue);
  }
}
