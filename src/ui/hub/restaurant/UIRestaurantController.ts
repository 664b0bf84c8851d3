import { Configs } from '../../../definitions/Configs.js';
import { EffectManager } from '../../../definitions/EffectManager.js';
import { EventType, UIName } from '../../../definitions/EventType.js';
import { ItemId } from '../../../definitions/ItemId.js';
import { itemAmountOfPair, type ItemAmount } from '../../../definitions/ItemAmount.js';
import { Zlog } from '../../../definitions/Zlog.js';
import { bridgeable } from '../../../framework/binding/Decorator.js';
import { FrameworkEventId } from '../../../framework/FrameworkEventId.js';
import { UIViewModel, type IntentRecord } from '../../../framework/UIViewModel.js';
import { Vexa } from '../../../framework/Vexa.js';
import type { PlainWindow } from '../../../framework/windows/WindowOpenings.js';
import { BagModel } from '../../../models/BagModel.js';
import { ApkShopGiftModel } from '../../../models/commerce/ApkShopGiftModel.js';
import { ApkShopModel } from '../../../models/commerce/ApkShopModel.js';
import { EventsModel } from '../../../models/commerce/EventsModel.js';
import { RichRewardsModel } from '../../../models/commerce/RichRewardsModel.js';
import { TaskModel } from '../../../models/commerce/TaskModel.js';
import { TravelModel, TravelStatus } from '../../../models/commerce/TravelModel.js';
import { RestaurantModel } from '../../../models/RestaurantModel.js';
import { Utils } from '../../../models/Utils.js';
import { NetRequest } from '../../../net/NetRequest.js';
import type { Vec3 } from '../../../platform/engine/Transform2D.js';
import { HubSounds } from '../common/HubSounds.js';
import { RequestGuard } from '../../../framework/RequestGuard.js';

/** The event whose dates the event button shows. */
const SHOWN_EVENT = 2;
/** The event button's text when that event is not known. */
const NO_EVENT_TIME = '00:00:00';

/** What the main window opens for each travel state. */
const TRAVEL_WINDOWS: ReadonlyMap<number, PlainWindow> = new Map([
  [TravelStatus.NONE, UIName.TRAVEL],
  [TravelStatus.TRAVELING, UIName.BE_TRAVELING],
  [TravelStatus.ARRIVE, UIName.TRAVEL_ARRIVE],
]);

/** What the view model asks of the main window while it is open. */
interface BuffBanners {
  addBuff(buffId: number): void;
}

/**
 * What the restaurant's main window shows, followed from the models for the whole run: counters,
 * level and scores, the current main task, travel, the rich-customer offer, the newcomer pack, the
 * global buffs and the event's dates. It claims a finished main task and opens the travel window
 * that suits the travel state.
 */
export class UIRestaurantController extends UIViewModel {
  @bridgeable(RestaurantModel, 'level') level = 0;
  coins = 0;
  gems = 0;
  /** 0 when there is no current main task. */
  taskId = 0;
  taskFinfish = false;
  taskDescription = '';
  /** "progress/target". */
  taskProgress = '';
  environmentScore = 0;
  /** The score before its latest change; the window sets it to 0 once it has shown the gain. */
  lastEnvironmentScore = 0;
  serviceScore = 0;
  lastServiceScore = 0;
  /** The timed global buffs now active, each once, in order of start. */
  buffIds: number[] = [];
  @bridgeable(RichRewardsModel, 'canShowRich') isRichRewardsShow = false;
  @bridgeable(TravelModel, 'status') travelStatus: number = TravelStatus.NONE;
  /** True while the newcomer pack has not been bought. */
  hasBoughtFirstGift = false;
  eventsTime = '';
  /** A claim is out: a second tap sends nothing until it is answered. */
  readonly _requests = new RequestGuard();

  override init(): void {
    this.on(EventType.BUFF_EFFECT, this.onEventBuffEffect, this);
    this.on(FrameworkEventId.EVENT_SHOW, this.onHandlerUIState, this);
    this.on(FrameworkEventId.EVENT_CLOSE, this.onHandlerUIState, this);
    const models = Vexa.modelManager;
    this.watch(
      models.getModel(BagModel),
      models.getModel(RestaurantModel),
      models.getModel(TaskModel),
      models.getModel(RichRewardsModel),
      models.getModel(TravelModel),
      models.getModel(ApkShopModel)?.shopGiftModel,
    );
  }

  override onShow(): void {
    this.eventsTime = Vexa.modelManager.getModel(EventsModel)?.getEventInfoById(SHOWN_EVENT)?.getTimeStr() ?? NO_EVENT_TIME;
  }

  override listNotificationInterests(): IntentRecord[] {
    return [
      { eventType: 'btnGet', handler: this.onBtnGetTaskClicked },
      { eventType: 'travel', handler: this.onBtnTravelClicked },
    ];
  }

  // ---- bridges ----

  @bridgeable(RestaurantModel, 'environmentScore')
  onBridgeableEnvironmentScore(model: RestaurantModel): void {
    this.lastEnvironmentScore = this.environmentScore;
    this.environmentScore = model.environmentScore;
  }

  @bridgeable(RestaurantModel, 'serviceScore')
  onBridgeableServiceScore(model: RestaurantModel): void {
    this.lastServiceScore = this.serviceScore;
    this.serviceScore = model.serviceScore;
  }

  @bridgeable(BagModel, 'items')
  onBridgeableCoins(model: BagModel): void {
    this.coins = model.getItemNumsById(ItemId.COIN);
    this.gems = model.getItemNumsById(ItemId.GEM);
  }

  /** `taskFinfish` comes last: the window reads the two texts when it is assigned. */
  @bridgeable(TaskModel, 'currentTaskInfo')
  onBridgeableTaskInfo(model: TaskModel): void {
    const task = model.getCurrentTaskInfo();
    if (!task) {
      this.taskId = 0;
      return;
    }
    this.taskId = task.id;
    this.taskDescription = model.getTaskDescription(task.id);
    this.taskProgress = `${task.progress}/${model.getTaskMaxProgress(task.id) ?? 0}`;
    this.taskFinfish = model.checkCurrentTaskFinish();
  }

  @bridgeable(ApkShopGiftModel, 'hasBoughtFirstGift')
  onBridgeableHasBoughtFirstGift(model: ApkShopGiftModel): void {
    this.hasBoughtFirstGift = model.hasBoughtFirstGift;
  }

  // ---- bus ----

  /** The host's game-club button shows exactly while no popup is open. */
  onHandlerUIState(): void {
    if (Vexa.isInstalled('platformManager')) Vexa.platformManager.setGameClubButtonVisible(!Vexa.uiManager.isTop());
  }

  onEventBuffEffect(buffId: number, ended: boolean): void {
    if (!ended) {
      (this.view as Partial<BuffBanners> | null)?.addBuff?.(buffId);
      if (!this.buffIds.includes(buffId)) this.buffIds = [...this.buffIds, buffId];
    } else if (this.buffIds.includes(buffId)) {
      this.buffIds = this.buffIds.filter((id) => id !== buffId);
    }
    Vexa.audioManager.play(this.buffIds.length > 0 ? HubSounds.BGM_BUFF : HubSounds.BGM);
  }

  // ---- intents ----

  /**
   * Claims the current main task's reward. A claim that fails keeps the task (the reward can be
   * claimed again), and no second claim goes out while one is answered.
   */
  async onBtnGetTaskClicked(position: Vec3): Promise<void> {
    if (this._requests.isBusy('claim')) return;
    const tasks = Vexa.modelManager.getModel(TaskModel);
    const task = tasks?.getCurrentTaskInfo();
    const row = task ? Configs.get('Task', task.id) : undefined;
    if (!tasks || !row) return;
    const rewards: ItemAmount[] = (Array.isArray(row.Rewards) ? (row.Rewards as unknown[]) : [])
      .map(itemAmountOfPair)
      .filter((r): r is ItemAmount => r !== null);
    const id = Number(row.ID);
    const answer = await this._requests.run('claim', () => NetRequest.getInstance().reqTaskReward(id));
    if (!answer) {
      this.onBridgeableTaskInfo(tasks);
      return;
    }
    const first = rewards[0];
    if (first?.id === ItemId.COIN || first?.id === ItemId.GEM) EffectManager.getInstance().coinFly(first.id, first.nums, position);
    else Utils.showRewards(rewards);
    Zlog.report('task_complete_1');
    Zlog.report('Task_Num', id);
  }

  onBtnTravelClicked(): void {
    const window = TRAVEL_WINDOWS.get(this.travelStatus);
    if (window) void Vexa.uiManager.show(window);
  }
}
