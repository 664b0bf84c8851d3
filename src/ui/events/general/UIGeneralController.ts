import { AD_COOLDOWN_TEXT, AdUtil, type AdResultAction } from '../../../definitions/AdUtil.js';
import { UIName } from '../../../definitions/EventType.js';
import { GameConfigUtil } from '../../../definitions/GameConfigUtil.js';
import { I18n } from '../../../definitions/I18n.js';
import { ItemId } from '../../../definitions/ItemId.js';
import { MsgPrompt } from '../../../definitions/MsgPrompt.js';
import { bridgeable } from '../../../framework/binding/Decorator.js';
import type { IntentRecord } from '../../../framework/UIViewModel.js';
import { UIViewModel } from '../../../framework/UIViewModel.js';
import { Vexa } from '../../../framework/Vexa.js';
import { BagModel } from '../../../models/BagModel.js';
import {
  EventSignOperateType,
  type EventJigsawInfo,
  type EventShopInfo,
  type EventSignInfo,
  type EventTaskInfo,
} from '../../../models/commerce/EventRecords.js';
import { EventSimpleInfo } from '../../../models/commerce/EventSimpleInfo.js';
import { EventsModel } from '../../../models/commerce/EventsModel.js';
import { Utils } from '../../../models/Utils.js';
import { NetRequest } from '../../../net/NetRequest.js';
import { showRewardList } from '../../hub/common/RewardList.js';
import { RequestGuard } from '../../../framework/RequestGuard.js';

/** The event the hub's button opens. */
export const DEFAULT_EVENT_ID = 2;
/** `BuyType` of an exchange item paid with its price; any other is paid with an advertisement. */
const PAID_WITH_PRICE = 1;
export const WHEEL_LIMIT_TEXT = '今日抽奖已达上限';

/**
 * Turns the wheel page's wheel onto a slot and calls back when it stops; -1 only unlocks the spin
 * button. The page hands it over with each spin.
 */
export type WheelSpin = (index: number, onEnd?: () => void) => void;

/** Claimable tasks first, claimed ones last; a stable sort keeps the server's order within each. */
export function sortEventTasks(tasks: Iterable<EventTaskInfo>): EventTaskInfo[] {
  const key = (t: EventTaskInfo): number => (t.status === 1 ? 0 : t.status === 2 ? 2 : 1);
  return [...tasks].sort((a, b) => key(a) - key(b));
}

/**
 * The timed event window: the event's five pages from its record, the score count of the header
 * and the dates, and the action of each page turned into its request.
 */
export class UIGeneralController extends UIViewModel {
  signs: EventSignInfo[] = [];
  shops: EventShopInfo[] = [];
  luckyWheels: EventShopInfo[] = [];
  jigsaws: EventJigsawInfo[] = [];
  tasks: EventTaskInfo[] = [];
  @bridgeable(EventSimpleInfo, 'luckyWheelNums') luckyWheelNums = 0;
  itemResNums = 0;
  eventsTimeStr = '';
  _eventId = 0;
  _isSpinning = false;
  /** Claims and exchanges on their way: a second tap of the same kind sends nothing until answered. */
  readonly _requests = new RequestGuard();
  /** The bag's score count, held back from the header while the wheel turns. */
  _itemResNums = 0;
  _record: EventSimpleInfo | null = null;
  /** The end of the spin under way: run once, when the wheel stops or the window closes first. */
  _spinEnd: (() => void) | null = null;

  override onShow(eventId: number = DEFAULT_EVENT_ID): void {
    this._eventId = eventId;
    const record = Vexa.modelManager.getModel(EventsModel)?.getEventInfoById(eventId) ?? null;
    this._record = record;
    if (!record) return;
    this.watch(record, Vexa.modelManager.getModel(BagModel));
    this.eventsTimeStr = record.getTimeStr();
    void NetRequest.getInstance().reqGetEventInfo(eventId);
  }

  /**
   * A wheel still turning when the window goes would leave the header held and the won prize unseen;
   * the spin is ended here instead (the server has already given the prize).
   */
  override onClose(): void {
    this.unwatchAll();
    this._spinEnd?.();
  }

  override listNotificationInterests(): IntentRecord[] {
    return [
      { eventType: 'sign', handler: this.onBtnSignOpreateClicked },
      { eventType: 'exchange', handler: this.onBtnExchangeClicked },
      { eventType: 'lucky_wheel', handler: this.onBtnSpinClicked },
      { eventType: 'jigsaw', handler: this.onBtnGetRewardsClicked },
      { eventType: 'task', handler: this.onBtnGetTaskRewardsClicked },
    ];
  }

  // ---- the record's pages ----

  @bridgeable(EventSimpleInfo, 'signInfoMap')
  onBridgeableSigns(record: EventSimpleInfo): void {
    this.signs = [...record.signInfoMap.values()];
  }

  @bridgeable(EventSimpleInfo, 'shopMap')
  onBridgeableShops(record: EventSimpleInfo): void {
    this.shops = [...record.shopMap.values()];
  }

  @bridgeable(EventSimpleInfo, 'luckyWheelMap')
  onBridgeableLuckyWheels(record: EventSimpleInfo): void {
    this.luckyWheels = [...record.luckyWheelMap.values()];
  }

  @bridgeable(EventSimpleInfo, 'jigsawMap')
  onBridgeableJigsaws(record: EventSimpleInfo): void {
    this.jigsaws = [...record.jigsawMap.values()];
  }

  @bridgeable(EventSimpleInfo, 'taskMap')
  onBridgeableTasks(record: EventSimpleInfo): void {
    this.tasks = sortEventTasks(record.taskMap.values());
  }

  /** Every bag change: the pictures' fragments, and the header's score (always item 90001). */
  @bridgeable(BagModel, 'items')
  onBridgeableJigsawFromBag(bag: BagModel): void {
    for (const picture of this.jigsaws) picture.updateFragments();
    this.jigsaws = this._record ? [...this._record.jigsawMap.values()] : this.jigsaws;
    this._itemResNums = bag.getItemNumsById(ItemId.NEW_YEAR_SCORE);
    if (!this._isSpinning) this.itemResNums = this._itemResNums;
  }

  /**
   * The event's paid actions: a video not watched to the end gets the same toast as the cool-down,
   * and sends nothing.
   */
  private watchAd(onResult: AdResultAction): void {
    AdUtil.showRewardedVideoAd(onResult, undefined, undefined, () => MsgPrompt.getInstance().addMsg(AD_COOLDOWN_TEXT));
  }

  // ---- sign-in ----

  /** The day goes out as its table id; the state of the day decides which buttons the page offers. */
  onBtnSignOpreateClicked(id: number, operation: EventSignOperateType): void {
    if (operation === EventSignOperateType.SIGN) void this.reqSign(id, false, 0);
    else if (operation === EventSignOperateType.DOUBLE_SIGN) this.watchAd((costType) => void this.reqSign(id, true, costType));
    else if (operation === EventSignOperateType.REPLENISH) this.watchAd((costType) => void this.reqSign(id, false, costType));
  }

  private async reqSign(day: number, double: boolean, costType: number): Promise<void> {
    const answer = await this._requests.run('sign', () => NetRequest.getInstance().reqEventSign(this._eventId, day, double, costType));
    if (answer) showRewardList(answer.rewardItems);
  }

  // ---- exchange ----

  onBtnExchangeClicked(good?: EventShopInfo | null): void {
    if (!good) return;
    if (good.config?.BuyType === PAID_WITH_PRICE) {
      const price = good.getPrice();
      if (price && !Utils.checkItemEnough(price.id, price.nums)) {
        MsgPrompt.getInstance().addMsg(I18n.t('Event_OutOfCoin_02'));
        return;
      }
      void this.reqExchange(good.id, 0);
      return;
    }
    this.watchAd((costType) => void this.reqExchange(good.id, costType));
  }

  private async reqExchange(id: number, costType: number): Promise<void> {
    const answer = await this._requests.run('exchange', () => NetRequest.getInstance().reqEventExchange(this._eventId, id, costType));
    if (answer) showRewardList(answer.rewardItem);
  }

  // ---- lucky wheel ----

  onBtnSpinClicked(spin: WheelSpin): void {
    const limits = GameConfigUtil.turntableMaxTimes;
    const total = limits?.total ?? 0;
    const used = total - this.luckyWheelNums;
    if (used >= total) {
      spin(-1);
      MsgPrompt.getInstance().addMsg(WHEEL_LIMIT_TEXT);
      return;
    }
    if (used < (limits?.free ?? 0)) {
      void this.reqSpin(spin, 0);
      return;
    }
    // A cool-down or a video broken off unlocks the button; neither sends anything.
    const unlock = (): void => spin(-1);
    AdUtil.showRewardedVideoAd((costType) => void this.reqSpin(spin, costType), -1, unlock, unlock);
  }

  private async reqSpin(spin: WheelSpin, costType: number): Promise<void> {
    this._isSpinning = true;
    const answer = await NetRequest.getInstance().reqEventLuckWheel(this._eventId, costType);
    if (!answer) {
      this._isSpinning = false;
      spin(-1);
      return;
    }
    let done = false;
    const end = (): void => {
      if (done) return;
      done = true;
      if (this._spinEnd === end) this._spinEnd = null;
      this._isSpinning = false;
      this.itemResNums = this._itemResNums;
      showRewardList(answer.rewardItems);
    };
    this._spinEnd = end;
    const index = answer.index ?? -1;
    const slot = index >= 0 && index < this.luckyWheels.length ? index : -1;
    if (!this.view || slot < 0) {
      // Closed while the server answered, or a slot the wheel does not have: no turn to wait for.
      spin(-1);
      end();
      return;
    }
    spin(slot, end);
  }

  // ---- jigsaw ----

  async onBtnGetRewardsClicked(picId: number): Promise<void> {
    const picture = this.jigsaws.find((p) => p.id === picId);
    if (!picture || !picture.isCollectFished()) {
      MsgPrompt.getInstance().addMsg(I18n.t('KEY_TIPS_DESC_39'));
      return;
    }
    const answer = await this._requests.run('jigsaw', () => NetRequest.getInstance().reqEventGetJigsawRewards(this._eventId, picId));
    if (!answer) return;
    showRewardList(answer.rewardItems);
    this.jigsaws = this._record ? [...this._record.jigsawMap.values()] : this.jigsaws;
    Vexa.uiManager.push(UIName.XMAS_COLLECT_DETAILS, picId);
  }

  // ---- tasks ----

  async onBtnGetTaskRewardsClicked(taskId: number): Promise<void> {
    const answer = await this._requests.run('task', () => NetRequest.getInstance().reqEventGetTaskRewards(this._eventId, taskId));
    if (answer) showRewardList(answer.rewardItems);
  }
}
