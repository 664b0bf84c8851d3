/*
 * Draws the picker of free actors and reports taps to its controller. One binding on the actor
 * list refreshes the copy kept here, the row count and the page that tells a filled list from an
 * empty one. Rows are drawn from that copy, and taps go back as plain indexes, so both sides must
 * keep the same order.
 */
import { I18n } from '../../../definitions/I18n.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { Utility } from '../../../framework/Utility.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import type { EmployeeInfoModel } from '../../../models/EmployeeInfoModel.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiList } from '../../../platform/gui/GuiList.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { playClick } from '../../hub/common/HubSounds.js';
import { setCellPicture, setCellText, setCellVar } from '../../hub/common/WindowParts.js';
import { UIPerformMenuController } from './UIPerformMenuController.js';

/** Pages of the picker. */
const HAS_ACTORS = 0;
const NO_ACTORS = 1;

/** The actors free for a slot, the one chosen confirmed, or the way to hire actors. */
export class UIPerformMenuWindow extends UIBaseWindow {
  @fairyGUI({
    name: 'list',
    onRender: () => UIPerformMenuWindow.prototype.onRenderActor,
    onClick: () => UIPerformMenuWindow.prototype.onActorClicked,
  })
  _list: GuiList | null = null;

  @fairyGUI({ name: 'btnConform', onClick: () => UIPerformMenuWindow.prototype.onBtnConformClicked })
  _btnConform: GuiButton | null = null;

  @fairyGUI('StateCtrl') _stateCtrl: PageController | null = null;

  @fairyGUI({ name: 'n14', onClick: () => UIPerformMenuWindow.prototype.onBtnHireClicked })
  _btnHire: GuiButton | null = null;

  private actors: readonly EmployeeInfoModel[] = [];

  @bindable(UIPerformMenuController, 'actors')
  onBindableActors(vm: UIPerformMenuController): void {
    // The copy keeps the controller's order, since the index of a tapped row is looked up in the
    // controller's own array.
    this.actors = [...vm.actors];
    if (this._list) this._list.itemCount = this.actors.length;
    // Three free actors give page 0, none gives page 1.
    if (this._stateCtrl) this._stateCtrl.index = this.actors.length > 0 ? HAS_ACTORS : NO_ACTORS;
  }

  onRenderActor(index: number, cell: GuiObject): void {
    const actor = this.actors[index];
    if (!actor) return;
    setCellText(cell, 'lbName', I18n.t(actor.name));
    setCellText(cell, 'lbDesc', I18n.t(actor.showSongName));
    // An actor without a skin in use gets an empty picture name, and a missing show time below
    // counts as 0 seconds.
    setCellPicture(cell, 'n34.icon', actor.getUseingSkin()?.icon ?? '');
    setCellVar(cell, 'lbShowTime', 'nums', Utility.secondToMinute(actor.showtime ?? 0));
    setCellVar(cell, 'lbCoins', 'nums', actor.wage);
  }

  onActorClicked(_cell: GuiObject, index: number): void {
    playClick();
    // Only the index travels; the choice itself is kept in the controller until it is confirmed.
    this.notify('actor_clicked', index);
  }

  onBtnConformClicked(): void {
    playClick();
    this.notify('conform');
  }

  onBtnHireClicked(): void {
    playClick();
    this.notify('hire');
  }
}
