import { Configs, type ConfigRecord } from '../../definitions/Configs.js';
import type { ItemAmount } from '../../definitions/ItemAmount.js';
import { Vexa } from '../../framework/Vexa.js';
import { BagModel } from '../BagModel.js';
import { countOr, isWireRecord, wholeOr } from '../ServerValues.js';
import { amountOfList } from './ShopRows.js';
import { taskDescriptionOf, taskTargetOf } from './TaskModel.js';

/** The state of one day of an event's sign-in page. */
export enum EventSignStatus {
  /** A day still ahead. */
  UNRECEIVED = 0,
  RECEIVED = 1,
  /** A past day not signed: it can be made up. */
  REPLENISH = 2,
  /** Today, a plain sign. */
  RECEIVABLE = 3,
  /** Today, a day that offers the doubled sign. */
  DOUBLE = 4,
}

/** The three sign actions of the event window. */
export enum EventSignOperateType {
  SIGN = 1,
  DOUBLE_SIGN = 2,
  REPLENISH = 3,
}

/** A row of a table by its first column, kept once found. */
abstract class RowRecord {
  private cached: ConfigRecord | undefined;

  constructor(
    readonly id: number,
    private readonly table: string,
  ) {}

  get config(): ConfigRecord | undefined {
    return (this.cached ??= Configs.get(this.table, this.id));
  }
}

/** One day of an event's sign-in page (`EventSign`). */
export class EventSignInfo extends RowRecord {
  status = EventSignStatus.UNRECEIVED;

  constructor(id: number) {
    super(id, 'EventSign');
  }

  /** [item, count], or [item] for one. */
  get rewards(): ItemAmount | undefined {
    return amountOfList(this.config?.Rewards, 1);
  }

  /** A flag that is not a number leaves the day as it was. */
  setStatus(reward: unknown, isToday: boolean): void {
    if (typeof reward !== 'number' || !Number.isFinite(reward)) return;
    if (reward !== 0) this.status = EventSignStatus.RECEIVED;
    else if (isToday) this.status = this.config?.SignType === 2 ? EventSignStatus.DOUBLE : EventSignStatus.RECEIVABLE;
    else this.status = EventSignStatus.REPLENISH;
  }
}

/** One exchange item or lucky-wheel prize (`EventShop`): 1 available, 0 not. */
export class EventShopInfo extends RowRecord {
  status = 1;

  constructor(id: number) {
    super(id, 'EventShop');
  }

  get rewards(): ItemAmount | undefined {
    return amountOfList(this.config?.Rewards);
  }

  /** Nothing for a prize, whose price is empty. */
  getPrice(): ItemAmount | undefined {
    return amountOfList(this.config?.Price);
  }

  /** Day and event limits; -1 means no limit (a day count of -1 from the server too). */
  setShopInfo(record: unknown): void {
    if (!isWireRecord(record)) return;
    const total = this.config?.TotalBuyNums;
    const day = this.config?.DayBuyNums;
    const totalCnt = record.totalExchangeCnt;
    const dayCnt = record.dayExchangeCnt;
    if (total === -1 || (typeof total === 'number' && typeof totalCnt === 'number' && totalCnt < total)) {
      this.status = dayCnt === -1 ? 1 : typeof day === 'number' && typeof dayCnt === 'number' && dayCnt >= day ? 0 : 1;
    } else {
      this.status = 0;
    }
  }
}

/** One event task (`EventTask`): status 0 running, 1 claimable, 2 claimed. */
export class EventTaskInfo extends RowRecord {
  status = 0;
  progress = 0;

  constructor(id: number) {
    super(id, 'EventTask');
  }

  get rewards(): ItemAmount | undefined {
    return amountOfList(this.config?.Rewards);
  }

  get maxProgress(): number | undefined {
    const row = this.config;
    return row ? taskTargetOf(row) : undefined;
  }

  get description(): string {
    const row = this.config;
    return row ? taskDescriptionOf(row) : '';
  }

  setTaskInfo(record: unknown): void {
    if (!isWireRecord(record)) return;
    this.status = wholeOr(record.status, this.status);
    this.progress = countOr(record.progress, this.progress);
  }
}

/** One picture puzzle (`EventPic`), complete when the bag holds every fragment item. */
export class EventJigsawInfo {
  /** 0 while the reward is not claimed. */
  status = 0;
  fragments: ItemAmount[] = [];

  constructor(
    readonly id: number,
    readonly config: ConfigRecord,
  ) {
    this.updateFragments();
  }

  /** Each fragment counts once, however many of it the bag holds. */
  updateFragments(): void {
    const bag = Vexa.modelManager.getModel(BagModel);
    const ids = Array.isArray(this.config.Fragment) ? this.config.Fragment.filter((n): n is number => typeof n === 'number') : [];
    this.fragments = ids.map((id) => ({ id, nums: Math.min(1, bag?.getItemNumsById(id) ?? 0) }));
  }

  getFragmentNumsAndMax(): [number, number] {
    return [this.fragments.reduce((sum, f) => sum + f.nums, 0), this.fragments.length];
  }

  isCollectFished(): boolean {
    const [have, max] = this.getFragmentNumsAndMax();
    return have >= max;
  }

  setStatus(reward: unknown): void {
    this.status = wholeOr(reward, this.status);
  }
}
