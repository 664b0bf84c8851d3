import { Configs } from '../../definitions/Configs.js';
import { EmployeeId } from '../../definitions/EntityType.js';
import { EventType, isIdRecord, UIName } from '../../definitions/EventType.js';
import { BagGoodsCategory } from '../../definitions/ItemId.js';
import { BaseController } from '../../framework/BaseController.js';
import { RequestGuard } from '../../framework/RequestGuard.js';
import { Vexa } from '../../framework/Vexa.js';
import { NetRequest } from '../../net/NetRequest.js';

/** The sound of a level gained by a staff member already hired. */
export const EMPLOYEE_LEVEL_UP_SOUND = 'Audio/Employee@Levelup';

/** The first chefs of both restaurants come in through the opening, without a meeting dialogue. */
const MET_IN_THE_OPENING: readonly number[] = [EmployeeId.CHEF_QIQI, EmployeeId.BBQ_CHEF_DUODUO];

/** Hiring and levelling staff, the staff list, and staff skins. */
export class EmployeeSystem extends BaseController {
  /** A hire or training per member, or a skin's purchase, on its way: a second tap meanwhile sends nothing. */
  private readonly requests = new RequestGuard();

  constructor() {
    super();
    this.on(EventType.EMPLOYEE_UPGRADE, this.onEventEmployeeUpgrade, this);
    this.on(EventType.EMPLOYEE_LIST, this.onEventEmployeeList, this);
    this.on(EventType.EMPLOYEE_BUY_SKIN, this.onEventEmployeeBuySkin, this);
  }

  /** A hire (level 1) meets the newcomer and brings it into its restaurant; a later level only sounds. */
  async onEventEmployeeUpgrade(employeeId: unknown): Promise<void> {
    if (typeof employeeId !== 'number') return;
    const answer = await this.requests.run(`upgrade:${employeeId}`, () => NetRequest.getInstance().reqEmployeeUpgrade(employeeId));
    if (!answer) return;
    const info = answer.employeeInfo;
    if (info?.level !== 1) {
      Vexa.audioManager.playOneShot(EMPLOYEE_LEVEL_UP_SOUND);
      return;
    }
    if (!MET_IN_THE_OPENING.includes(employeeId)) {
      const row = Configs.get('Employee', employeeId);
      if (row && row.Meet_Talk !== 0) Vexa.uiManager.pushUnique(UIName.DIALOG, row.Meet_Talk, null, row);
    }
    Vexa.uiManager.pushUnique(UIName.EMPLOYEE_NEW, employeeId);
    if (isIdRecord(info)) this.emit(EventType.EMPLOYEE_TO_SCENE, info);
  }

  async onEventEmployeeList(): Promise<void> {
    if (!(await NetRequest.getInstance().reqEmployeeList())) return;
    this.emit(EventType.EMPLOYEE_ALL_TO_SCENE);
  }

  async onEventEmployeeBuySkin(skinId: unknown): Promise<void> {
    if (typeof skinId !== 'number') return;
    const answer = await this.requests.run(`skin:${skinId}`, () => NetRequest.getInstance().reqEmployeeBuySkin(skinId));
    if (!answer?.employeeInfo) return;
    void Vexa.uiManager.show(UIName.REWARDS, { id: skinId, nums: 1, goodsType: BagGoodsCategory.Skin });
  }
}
