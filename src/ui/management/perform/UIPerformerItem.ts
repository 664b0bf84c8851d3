import { PerformerStatus } from '../../../definitions/EntityType.js';
import { I18n } from '../../../definitions/I18n.js';
import { TweenUtil } from '../../../definitions/TweenUtil.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { TimeSync } from '../../../framework/TimeSync.js';
import { Vexa } from '../../../framework/Vexa.js';
import { UIBaseSubView } from '../../../framework/windows/UIBaseSubView.js';
import type { EmployeeInfoModel } from '../../../models/EmployeeInfoModel.js';
import { EmployeeModel } from '../../../models/EmployeeModel.js';
import { PerformerInfoModel } from '../../../models/PerformerInfoModel.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiLoader } from '../../../platform/gui/GuiLoader.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import { guiTweens } from '../../../platform/gui/GuiTweens.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { showPicture } from '../../hub/common/WindowParts.js';

export type SlotTap = (item: UIPerformerItem) => void;

function actorOf(id: number): EmployeeInfoModel | undefined {
  return id > 0 ? Vexa.modelManager.getModel(EmployeeModel)?.getEmployeeById(id) : undefined;
}

/**
 * One stage slot, following its record: its page by status, the actor on it with the show's
 * count-down, and the shows still needed to open it. An actor chosen for the slot in the window's
 * opening shows as waiting, though the record does not hold it yet.
 */
export class UIPerformerItem extends UIBaseSubView {
  @fairyGUI('StateCrtl') _stateCtrl: PageController | null = null;
  @fairyGUI('icon.icon') _icon: GuiLoader | null = null;
  @fairyGUI('lbCoutomerName') _lbName: GuiText | null = null;
  @fairyGUI('lbSongName') _lbSongName: GuiText | null = null;
  @fairyGUI('lbDescription') _lbDescription: GuiText | null = null;
  @fairyGUI('lbIncome') _lbIncome: GuiText | null = null;
  @fairyGUI('lbShowtime') _lbShowtime: GuiText | null = null;
  @fairyGUI('lbUnlock') _lbUnlock: GuiText | null = null;

  @fairyGUI({ name: 'btnUnlock', onClick: () => UIPerformerItem.prototype.onBtnClicked })
  _btnUnlock: GuiButton | null = null;

  @fairyGUI({ name: 'btnAdd', onClick: () => UIPerformerItem.prototype.onBtnClicked })
  _btnAdd: GuiButton | null = null;

  /** Shows performed so far, as the stage window last heard. */
  numberOfPerform = 0;
  /** The actor chosen for this slot in the window's opening, or 0. */
  pendingActorId = 0;
  _onTap: SlotTap | null = null;
  private waitingText = '';

  override onConstruct(): void {
    super.onConstruct();
    this.waitingText = this._lbShowtime?.text ?? '';
  }

  override onShow(onTap?: SlotTap): void {
    this._onTap = onTap ?? null;
  }

  @bindable(PerformerInfoModel, 'status')
  onBindStatus(slot: PerformerInfoModel): void {
    if (this._stateCtrl) this._stateCtrl.index = this.pendingActorId > 0 ? PerformerStatus.WAITING : slot.status;
  }

  @bindable(PerformerInfoModel, 'actorId')
  onBindActor(slot: PerformerInfoModel): void {
    const actor = actorOf(this.pendingActorId > 0 ? this.pendingActorId : slot.actorId);
    if (!actor) return;
    showPicture(this._icon, actor.getUseingSkin()?.icon ?? '');
    if (this._lbName) this._lbName.text = I18n.t(actor.name);
    if (this._lbSongName) this._lbSongName.text = I18n.t(actor.showSongName);
    if (this._lbDescription) this._lbDescription.text = I18n.t(actor.showDescription);
    this._lbIncome?.setVar('wage', actor.wage);
  }

  /** A show under way counts down what is left of the actor's show time. */
  @bindable(PerformerInfoModel, 'showTime')
  onBindShowTime(slot: PerformerInfoModel): void {
    const field = this._lbShowtime;
    if (!field) return;
    guiTweens.stopTweensOf(field, false);
    field.text = this.waitingText;
    const actor = actorOf(slot.actorId);
    if (!(slot.showTime > 0) || !actor || this.pendingActorId > 0) return;
    const left = (actor.showtime ?? 0) - (TimeSync.getInstance().getServerTime() - slot.showTime);
    if (left > 0) TweenUtil.fairyGUICountdown(field, left);
  }

  @bindable(PerformerInfoModel, 'unlockCount')
  onBindUnlock(slot: PerformerInfoModel): void {
    this._lbUnlock?.setVar('nums', Math.max(0, slot.unlockCount - this.numberOfPerform));
  }

  onBtnClicked(): void {
    this._onTap?.(this);
  }
}
