import { Configs, type ConfigRecord } from '../../definitions/Configs.js';
import { GameConfigUtil } from '../../definitions/GameConfigUtil.js';
import { BaseModel } from '../../framework/BaseModel.js';
import { notify } from '../../framework/binding/Decorator.js';
import { Utility } from '../../framework/Utility.js';
import { RedDotManager } from '../../net/RedDotManager.js';
import { RedDotNames } from '../../net/RedDotNames.js';
import { asRecordList, idOr, isIdOrCount, isWireRecord, wholeOr } from '../ServerValues.js';
import { EventJigsawInfo, EventShopInfo, EventSignInfo, EventSignStatus, EventTaskInfo } from './EventRecords.js';

/** `ShopType` of an `EventShop` row that is a lucky-wheel prize; any other value is an exchange item. */
const WHEEL_PRIZE = 1;

/**
 * One timed event: its dates on the server clock and its five pages (sign-in days, exchange items,
 * wheel prizes, pictures, tasks), with the red dots under "events". Pages change in place and each
 * setter tells its map.
 */
export class EventSimpleInfo extends BaseModel {
  eventId = 0;
  startTime = 0;
  endTime = 0;
  /** Day number to day. */
  readonly signInfoMap = new Map<number, EventSignInfo>();
  readonly shopMap = new Map<number, EventShopInfo>();
  readonly luckyWheelMap = new Map<number, EventShopInfo>();
  readonly jigsawMap = new Map<number, EventJigsawInfo>();
  readonly taskMap = new Map<number, EventTaskInfo>();
  /** Spins of the lucky wheel left today. */
  @notify() accessor luckyWheelNums = 0;
  private cachedConfig: ConfigRecord | undefined;

  get config(): ConfigRecord | undefined {
    return (this.cachedConfig ??= Configs.get('Events', this.eventId));
  }

  setEventInfo(record: unknown): void {
    if (!isWireRecord(record)) return;
    this.setEventDates(record);
    this.initSings();
    this.initShops();
    this.initJigsaws();
  }

  /** Takes the id and dates of an event record; the pages stay as they are. */
  setEventDates(record: unknown): void {
    if (!isWireRecord(record)) return;
    this.eventId = idOr(record.eventId, this.eventId);
    this.startTime = wholeOr(record.startTime, this.startTime);
    this.endTime = wholeOr(record.endTime, this.endTime);
  }

  initSings(): void {
    for (const row of Configs.list('EventSign', 'EventId', this.eventId)) {
      if (typeof row.Days === 'number' && typeof row.ID === 'number') this.signInfoMap.set(row.Days, new EventSignInfo(row.ID));
    }
  }

  initShops(): void {
    for (const row of Configs.list('EventShop', 'EventId', this.eventId)) {
      if (typeof row.ID !== 'number') continue;
      (row.ShopType === WHEEL_PRIZE ? this.luckyWheelMap : this.shopMap).set(row.ID, new EventShopInfo(row.ID));
    }
  }

  initJigsaws(): void {
    for (const row of Configs.list('EventPic', 'EventId', this.eventId)) {
      if (typeof row.ID === 'number') this.jigsawMap.set(row.ID, new EventJigsawInfo(row.ID, row));
    }
  }

  /** The last record's day counts as today; the dot is decided by this answer's days alone. */
  setSigns(value: unknown): void {
    const list = asRecordList(value);
    if (!list) return;
    const today = list.at(-1)?.day;
    let open = false;
    for (const record of list) {
      const day = typeof record.day === 'number' ? this.signInfoMap.get(record.day) : undefined;
      if (!day) continue;
      day.setStatus(record.reward, record.day === today);
      if (day.status >= EventSignStatus.REPLENISH) open = true;
    }
    RedDotManager.getInstance().setStatus(RedDotNames.EVENTS_SIGN, open);
    this.notify('signInfoMap');
  }

  setShops(value: unknown): void {
    const list = asRecordList(value);
    if (!list) return;
    let open = false;
    for (const record of list) {
      const item = typeof record.cfgId === 'number' ? this.shopMap.get(record.cfgId) : undefined;
      if (!item) continue;
      item.setShopInfo(record);
      if (item.status === 1) open = true;
    }
    RedDotManager.getInstance().setStatus(RedDotNames.EVENTS_SHOP, open);
    this.notify('shopMap');
  }

  setJigsaws(value: unknown): void {
    const list = asRecordList(value);
    if (!list) return;
    let open = false;
    for (const record of list) {
      const picture = typeof record.picId === 'number' ? this.jigsawMap.get(record.picId) : undefined;
      if (!picture) continue;
      picture.setStatus(record.reward);
      if (picture.isCollectFished() && picture.status === 0) open = true;
    }
    RedDotManager.getInstance().setStatus(RedDotNames.EVENTS_JIGSAW, open);
    this.notify('jigsawMap');
  }

  /** Spins taken today; the dot is on while none has been taken. */
  setLuckyWheelNums(taken: unknown): void {
    if (!isIdOrCount(taken)) return;
    const total = GameConfigUtil.turntableMaxTimes?.total ?? 0;
    this.luckyWheelNums = total - taken;
    RedDotManager.getInstance().setStatus(RedDotNames.EVENTS_LUCKY_WHEEL, taken === 0);
  }

  /** Tasks are added as answers name them; the dot looks at every task of the event. */
  setTasks(value: unknown): void {
    const list = asRecordList(value);
    if (!list) return;
    for (const record of list) {
      if (typeof record.id !== 'number') continue;
      let task = this.taskMap.get(record.id);
      if (!task) {
        task = new EventTaskInfo(record.id);
        if (!task.config) continue;
        this.taskMap.set(record.id, task);
      }
      task.setTaskInfo(record);
    }
    RedDotManager.getInstance().setStatus(RedDotNames.EVENTS_TASK, [...this.taskMap.values()].some((t) => t.status === 1));
    this.notify('taskMap');
  }

  /** "1.22-2.27": start and end as month.day in the device's local time. */
  getTimeStr(): string {
    return `${Utility.timestampToMonth(this.startTime)}-${Utility.timestampToMonth(this.endTime)}`;
  }
}
