import { Configs } from '../../../definitions/Configs.js';
import { AttributeId, EmployeeSkinStatus } from '../../../definitions/EntityType.js';
import { EventType } from '../../../definitions/EventType.js';
import type { ItemAmount } from '../../../definitions/ItemAmount.js';
import { ItemId, QuickShopType } from '../../../definitions/ItemId.js';
import { MsgPrompt } from '../../../definitions/MsgPrompt.js';
import { PromptUtil } from '../../../definitions/PromptUtil.js';
import { bridgeable } from '../../../framework/binding/Decorator.js';
import { UIViewModel, type IntentRecord } from '../../../framework/UIViewModel.js';
import { Vexa } from '../../../framework/Vexa.js';
import { AttributeInfoModel } from '../../../models/AttributeInfoModel.js';
import { BagModel } from '../../../models/BagModel.js';
import { EmployeeInfoModel } from '../../../models/EmployeeInfoModel.js';
import type { EmployeeSkinInfoModel } from '../../../models/EmployeeSkinInfoModel.js';
import { FurnitureModel } from '../../../models/FurnitureModel.js';
import { Utils } from '../../../models/Utils.js';
import { NetRequest } from '../../../net/NetRequest.js';
import { RequestGuard } from '../../../framework/RequestGuard.js';

/** Where to get the training item (item 9), the only cost of training beside coins. */
export const TRAINING_ITEM_GET_WAY = 100000;
/** Toast before the name of a staff member's workplace that is not bought. */
export const NEEDS_PURCHASE_TEXT = '需要购买';

/** The attributes of a staff member at a level, each a new record; none without the level's row. */
export function attributesAtLevel(employeeId: number, level: number): AttributeInfoModel[] {
  const row = Configs.get('EmployeeLevel', employeeId, level);
  const out: AttributeInfoModel[] = [];
  for (const pair of row?.Addition ?? []) {
    if (typeof pair[0] !== 'number' || typeof pair[1] !== 'number') continue;
    const attribute = new AttributeInfoModel();
    attribute.json = Configs.get('Attribute', pair[0]);
    attribute.value = pair[1];
    out.push(attribute);
  }
  return out;
}

/** The service rating at a level; an empty record of value 0 without the level's row. */
export function serviceAtLevel(employeeId: number, level: number): AttributeInfoModel {
  const attribute = new AttributeInfoModel();
  const row = Configs.get('EmployeeLevel', employeeId, level);
  if (row) {
    attribute.json = Configs.get('Attribute', AttributeId.SERVICE);
    attribute.value = row.ServiceScore;
  }
  return attribute;
}

/**
 * Now and next: every attribute of the level with the next level's value beside it, and the next
 * level's new attributes appended at 0. At the last level nothing is next.
 */
export function attributesNowAndNext(employeeId: number, level: number, atLastLevel: boolean): AttributeInfoModel[] {
  const current = attributesAtLevel(employeeId, level);
  if (atLastLevel) return current;
  for (const next of attributesAtLevel(employeeId, level + 1)) {
    const same = current.find((a) => a.id === next.id);
    if (same) {
      same.nextValue = next.value;
    } else {
      next.nextValue = next.value;
      next.value = 0;
      current.push(next);
    }
  }
  return current;
}

/** What the next step costs: the hire in coins, then the level's training cost; nothing at the top. */
export function nextStepCost(member: EmployeeInfoModel): ItemAmount[] {
  if (member.level <= 0) return [{ id: ItemId.COIN, nums: member.unlockCost }];
  if (member.isMaxLevel()) return [];
  return member.upgradeCost.map((a) => ({ id: a.id, nums: a.nums }));
}

/**
 * One staff member to hire, train and dress: name, grade, picture of the worn skin, service rating
 * and attributes now and next, the cost of the next step against the bag, and the skins. Hire,
 * training and a skin purchase go to the world's staff controller; a change of skin is posted here
 * and reported to the window only once the server accepted it.
 */
export class UIEmployeeUpgradeController extends UIViewModel {
  @bridgeable(EmployeeInfoModel, 'name') employeeName = '';
  @bridgeable(EmployeeInfoModel, 'description') description = '';
  level = 0;
  @bridgeable(EmployeeInfoModel, 'starLv') starLv = 0;
  iconName = '';
  @bridgeable(EmployeeInfoModel, 'score') score = 0;
  needItemList: ItemAmount[] = [];
  attriInfoList: AttributeInfoModel[] = [];
  serviceInfo: AttributeInfoModel | undefined = undefined;
  skinList: EmployeeSkinInfoModel[] = [];
  employeeInfo: EmployeeInfoModel | undefined = undefined;
  /** A change of skin is on its way to the server. */
  readonly _requests = new RequestGuard();

  override onShow(record?: EmployeeInfoModel): void {
    if (!record) return;
    this.employeeInfo = record;
    this.watch(record, Vexa.modelManager.getModel(BagModel));
  }

  /** The models are watched while the window shows. */
  override onClose(): void {
    this.unwatchAll();
  }

  override listNotificationInterests(): IntentRecord[] {
    return [
      { eventType: 'upgrade', handler: this.onBtnUpgradeClicked },
      { eventType: 'buySkin', handler: this.buySkinReq },
      { eventType: 'changeSkin', handler: this.changeSkin },
    ];
  }

  @bridgeable(EmployeeInfoModel, 'level')
  onBridgeableLevel(record: EmployeeInfoModel): void {
    const top = record.isMaxLevel();
    this.level = record.level;
    this.needItemList = nextStepCost(record);
    this.attriInfoList = attributesNowAndNext(record.id, record.level, top);
    this.serviceInfo = this.getServiceInfo(record, top);
    this.onBridgeableSkinList(record);
  }

  @bridgeable(EmployeeInfoModel, 'skinList')
  onBridgeableSkinList(record: EmployeeInfoModel): void {
    this.iconName = record.getUseingSkin()?.skinPicture ?? '';
    this.skinList = [...record.skinList.values()];
  }

  /** The cost list redraws with the bag's new counts. */
  @bridgeable(BagModel, 'items')
  onBridgeableBagNeedItemList(): void {
    this.needItemList = this.needItemList;
  }

  getServiceInfo(record: EmployeeInfoModel, atLastLevel: boolean): AttributeInfoModel {
    const now = serviceAtLevel(record.id, record.level);
    if (!atLastLevel) now.nextValue = serviceAtLevel(record.id, record.level + 1).value;
    return now;
  }

  /**
   * Hire or train. The workplace must be bought first; a cost the bag covers goes out (the window
   * stays and follows the answer); short of coins opens the coin top-up, short of anything else
   * (the training item, or nothing to pay at the top level) where to get the training item.
   */
  onBtnUpgradeClicked(): void {
    const member = this.employeeInfo;
    if (!member) return;
    const table = member.ownerTableId;
    if (table > 0 && !(Vexa.modelManager.getModel(FurnitureModel)?.isPurchased(table, 1) ?? false)) {
      MsgPrompt.getInstance().addMsg(NEEDS_PURCHASE_TEXT + Utils.getFurnitureByName(table));
      return;
    }
    if (Utils.checkItemEnough(this.needItemList)) {
      this.emit(EventType.EMPLOYEE_UPGRADE, member.id);
      return;
    }
    const coins = this.needItemList.find((a) => a.id === ItemId.COIN);
    if (coins && !Utils.checkCoinEnough(coins.nums)) PromptUtil.showQuickShop(QuickShopType.COIN);
    else Utils.showItemGetWay(TRAINING_ITEM_GET_WAY);
  }

  /** Only a skin the member does not own is bought; the window has checked the gems. */
  buySkinReq(skinId: number): void {
    if (this.skinOf(skinId)?.status !== EmployeeSkinStatus.UNPURCHASED) return;
    this.emit(EventType.EMPLOYEE_BUY_SKIN, skinId);
  }

  /**
   * Puts on a skin the member owns and does not wear; one change at a time. The window's effect runs
   * only after the server accepted, then the world dresses the actor.
   */
  async changeSkin(skinId: number, onDone?: () => void): Promise<void> {
    if (this.skinOf(skinId)?.status !== EmployeeSkinStatus.REPLACE) return;
    const answer = await this._requests.run('skin', () => NetRequest.getInstance().reqEmployeeUseSkin(skinId));
    if (!answer) return;
    onDone?.();
    const info = answer.employeeInfo;
    if (info) this.emit(EventType.EMPLOYEE_TO_SCENE, info);
  }

  private skinOf(skinId: number): EmployeeSkinInfoModel | undefined {
    return this.employeeInfo?.skinList.get(skinId);
  }
}
