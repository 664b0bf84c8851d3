import { Configs } from '../../../definitions/Configs.js';
import { I18n } from '../../../definitions/I18n.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseSubView } from '../../../framework/windows/UIBaseSubView.js';
import { EmployeeInfoModel } from '../../../models/EmployeeInfoModel.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiLoader } from '../../../platform/gui/GuiLoader.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { showPicture } from '../../hub/common/WindowParts.js';

/** Pages of a staff row. */
export enum StaffRowState {
  NOT_AVAILABLE = 0,
  TO_RECRUIT = 1,
  HIRED = 2,
}

export function staffRowState(member: EmployeeInfoModel): StaffRowState {
  if (!Utils.checkTargetUnlock(member.unlockLevel)) return StaffRowState.NOT_AVAILABLE;
  return member.level > 0 ? StaffRowState.HIRED : StaffRowState.TO_RECRUIT;
}

/** One staff member of the list, following its record: availability, job, grade, score and look. */
export class UIEmployeeItem extends UIBaseSubView {
  @fairyGUI('StateCtrl') _stateCtrl: PageController | null = null;
  @fairyGUI('StarLv') _starLvCtrl: PageController | null = null;
  @fairyGUI('EmployeeType') _employeeType: PageController | null = null;
  @fairyGUI('n29.Icon') _icon: GuiLoader | null = null;
  @fairyGUI('Name') _lbName: GuiText | null = null;
  @fairyGUI('lbDesc') _lbDesc: GuiText | null = null;
  @fairyGUI('lbScore') _lbScore: GuiText | null = null;
  @fairyGUI('lbJob') _lbJob: GuiText | null = null;
  /** The member shown. */
  member: EmployeeInfoModel | null = null;

  override show(...args: unknown[]): void {
    this.member = args.find((a): a is EmployeeInfoModel => a instanceof EmployeeInfoModel) ?? null;
    super.show(...args);
  }

  /** A member not available keeps whatever picture the reused row had: its page hides it. */
  @bindable(EmployeeInfoModel, 'level')
  onBindLevel(member: EmployeeInfoModel): void {
    const state = staffRowState(member);
    if (this._stateCtrl) this._stateCtrl.index = state;
    if (this._lbName) this._lbName.text = I18n.t(member.name);
    if (this._starLvCtrl) this._starLvCtrl.index = member.starLv;
    this.onBindScore(member);
    if (this._lbDesc) this._lbDesc.text = I18n.t(member.description);
    if (state !== StaffRowState.NOT_AVAILABLE) showPicture(this._icon, member.getUseingSkin()?.skinPicture ?? '');
    if (this._employeeType) this._employeeType.index = member.type - 1;
    // The job's caption is the name of its page.
    if (this._lbJob) this._lbJob.text = this._employeeType?.pageName ?? '';
  }

  /** The service score once hired; before, the score of the first level. */
  @bindable(EmployeeInfoModel, 'score')
  onBindScore(member: EmployeeInfoModel): void {
    if (this._lbScore) this._lbScore.text = String(member.score > 0 ? member.score : this.getNextLevelScore(member.level + 1));
  }

  getNextLevelScore(level: number): number {
    const id = this.member?.id ?? 0;
    return Configs.get('EmployeeLevel', id, level)?.ServiceScore ?? 0;
  }
}
