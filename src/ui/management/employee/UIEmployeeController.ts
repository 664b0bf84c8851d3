import { EmployeeType, RoomType } from '../../../definitions/EntityType.js';
import { UIName } from '../../../definitions/EventType.js';
import { I18n } from '../../../definitions/I18n.js';
import { MsgPrompt } from '../../../definitions/MsgPrompt.js';
import { UIViewModel, type IntentRecord } from '../../../framework/UIViewModel.js';
import { Vexa } from '../../../framework/Vexa.js';
import type { EmployeeInfoModel } from '../../../models/EmployeeInfoModel.js';
import { EmployeeModel } from '../../../models/EmployeeModel.js';
import { Utils } from '../../../models/Utils.js';

/** Toast of a tap on staff not available yet. */
export const EMPLOYEE_LOCKED_TEXT_KEY = 'KEY_TIPS_7';

/** Keys that keep the three groups apart whatever the type (1 to 6). */
const HIRED_KEY = -100;
const RECRUITABLE_KEY = -80;

function staff(): EmployeeModel | undefined {
  return Vexa.modelManager.getModel(EmployeeModel);
}

/** Hired staff first, then those waiting to be recruited, then those not available; by job within each. */
export function orderStaff(list: readonly EmployeeInfoModel[]): EmployeeInfoModel[] {
  const key = (e: EmployeeInfoModel): number =>
    e.type + (e.level > 0 ? HIRED_KEY : Utils.checkTargetUnlock(e.unlockLevel) ? RECRUITABLE_KEY : 0);
  return [...list].sort((a, b) => key(a) - key(b));
}

/**
 * The staff of one restaurant (tab = its RoomType) or, on tab 0, the managers, in hiring order. A
 * member who is available opens the hire and training window.
 */
export class UIEmployeeController extends UIViewModel {
  employeeList: EmployeeInfoModel[] = [];
  /** The tab asked for at the show; absent leaves the window's own. */
  toggleCtrl: number | undefined = 0;

  /** (tab, staff type): the staff type a jump gives after the tab is not read. */
  override onShow(tab?: RoomType | null): void {
    const room = tab ?? Utils.getSceneType();
    this.toggleCtrl = room;
    this.employeeList = room === undefined ? [] : this.listOfTab(room);
  }

  override listNotificationInterests(): IntentRecord[] {
    return [
      { eventType: 'click_employee', handler: this.onBtnEmployeeClicked },
      { eventType: 'table_change', handler: this.onTableChanged },
    ];
  }

  onTableChanged(tab: number): void {
    this.employeeList = this.listOfTab(tab);
  }

  getEmployeeListByRoomType(room: RoomType): EmployeeInfoModel[] {
    return orderStaff(staff()?.getEmployeeByRoomType(room, true) ?? []);
  }

  getEmployeeBossList(): EmployeeInfoModel[] {
    return orderStaff(staff()?.getEmployeeByType(EmployeeType.BOSS) ?? []);
  }

  onBtnEmployeeClicked(index: number): void {
    const member = this.employeeList[index];
    if (!member) return;
    if (!Utils.checkTargetUnlock(member.unlockLevel)) {
      MsgPrompt.getInstance().addMsg(I18n.t(EMPLOYEE_LOCKED_TEXT_KEY));
      return;
    }
    void Vexa.uiManager.show(UIName.EMPLOYEE_UPGRADE, member);
  }

  private listOfTab(tab: number): EmployeeInfoModel[] {
    return tab === RoomType.NONE ? this.getEmployeeBossList() : this.getEmployeeListByRoomType(tab);
  }
}
