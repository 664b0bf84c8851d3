import { fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseSubView } from '../../../framework/windows/UIBaseSubView.js';
import { EventSignOperateType, type EventSignInfo } from '../../../models/commerce/EventRecords.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiComponent } from '../../../platform/gui/GuiComponent.js';
import type { GuiList } from '../../../platform/gui/GuiList.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import { playClick } from '../../hub/common/HubSounds.js';
import { itemIconURL, setCellPage, setCellText, setCellUrl } from '../../hub/common/WindowParts.js';

/** Seconds after a show at which the days are drawn. */
export const SIGN_LIST_DELAY = 0.3;
/** `Type` of a sign-in row whose reward's picture lies in "Icons". */
const ICONS_TYPE = 2;

export type SignOperate = (id: number, operation: EventSignOperateType) => void;

/** The event's days, one reward a day: sign today, sign it doubled or make a missed day up. */
export class UIGeneralSignPage extends UIBaseSubView {
  @fairyGUI({ name: 'list', onRender: () => UIGeneralSignPage.prototype.renderDay })
  _list: GuiList | null = null;

  _signs: readonly EventSignInfo[] = [];
  _onSignOperate: SignOperate | null = null;
  private readonly wired = new WeakSet<GuiObject>();

  override onShow(signs?: readonly EventSignInfo[], onSignOperate?: SignOperate): void {
    this._signs = signs ?? [];
    this._onSignOperate = onSignOperate ?? null;
    this.callLater(SIGN_LIST_DELAY, () => {
      if (this._list) this._list.itemCount = this._signs.length;
    });
  }

  renderDay(index: number, cell: GuiObject): void {
    const day = this._signs[index];
    if (!day) return;
    cell.data = day;
    const reward = day.rewards;
    setCellText(cell, 'lbTitle', reward ? Utils.getItemNameById(reward.id) : '');
    setCellText(cell, 'lbNums', reward ? 'x' + reward.nums : '');
    setCellText(cell, 'lbDay', String(day.config?.Days ?? ''));
    setCellUrl(cell, 'icon', reward ? itemIconURL(reward.id, day.config?.Type === ICONS_TYPE ? 'Icons' : 'Common') : '');
    setCellPage(cell, 'StateCtrl', day.status);
    this.wire(cell);
  }

  /** A cell's buttons act on the day the cell shows at the time of the tap. */
  private wire(cell: GuiObject): void {
    if (this.wired.has(cell)) return;
    this.wired.add(cell);
    const component = cell as GuiComponent;
    const act = (operation: EventSignOperateType, sound: boolean) => () => {
      if (sound) playClick();
      const day = cell.data as EventSignInfo | null;
      if (day) this._onSignOperate?.(day.id, operation);
    };
    component.child('btnSign')?.on('click', act(EventSignOperateType.SIGN, false), this);
    component.child('btnDoubleSign')?.on('click', act(EventSignOperateType.DOUBLE_SIGN, true), this);
    component.child('btnResetSign')?.on('click', act(EventSignOperateType.REPLENISH, true), this);
  }
}
