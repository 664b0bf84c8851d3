import { EventType, UIName } from '../../../definitions/EventType.js';
import { GameConfigUtil } from '../../../definitions/GameConfigUtil.js';
import { I18n } from '../../../definitions/I18n.js';
import { ItemId } from '../../../definitions/ItemId.js';
import { MsgPrompt } from '../../../definitions/MsgPrompt.js';
import { Zlog } from '../../../definitions/Zlog.js';
import { bridgeable } from '../../../framework/binding/Decorator.js';
import { UIViewModel, type IntentRecord } from '../../../framework/UIViewModel.js';
import { Utility } from '../../../framework/Utility.js';
import { Vexa } from '../../../framework/Vexa.js';
import { BagModel } from '../../../models/BagModel.js';
import type { CookbookSellInfoModel } from '../../../models/CookbookSellInfoModel.js';
import { InspirationPotModel } from '../../../models/InspirationPotModel.js';
import { Utils } from '../../../models/Utils.js';

/** Seconds until inspiration may be retrieved again after the retrieve at that server time (0: never retrieved). */
export function inspirationCooldownLeft(inspirationAdTime: number): number {
  return GameConfigUtil.inspirationFoundTime - (Vexa.timeSync.getServerTime() - inspirationAdTime);
}

/**
 * The inspiration pot: the player's inspiration, the pot's sales log against its limit, and the
 * cool-down of the retrieve by advertisement, which counts on the server clock. It watches the pot and
 * the bag for the whole run, so its fields and the count-down stay current while the window is shut.
 */
export class UICookbookInspirationController extends UIViewModel {
  inspirationNums = 0;
  cookbookSellList: CookbookSellInfoModel[] = [];
  currStorageNums = 0;
  maxStorageNums = 0;
  inspirationAdTime = 0;
  free = 0;
  leftTime = '';

  override init(): void {
    const models = Vexa.modelManager;
    this.watch(models.getModel(InspirationPotModel), models.getModel(BagModel));
  }

  override listNotificationInterests(): IntentRecord[] {
    return [
      { eventType: 'btn_get', handler: this.onBtnGetClicked },
      { eventType: 'btn_showAdGet', handler: this.onBtnShowAdGetClicked },
    ];
  }

  @bridgeable(InspirationPotModel, 'cookbookSellList') onBridgeableSellList(pot: InspirationPotModel): void {
    this.inspirationNums = Utils.getItemNums(ItemId.INSPIRATION);
    this.cookbookSellList = [...pot.cookbookSellList.values()];
    this.currStorageNums = pot.getCurrStorageNums();
    this.maxStorageNums = pot.maxStorage;
  }

  @bridgeable(BagModel, 'items') onBridgeableItems(bag: BagModel): void {
    this.inspirationNums = bag.getItemNumsById(ItemId.INSPIRATION);
  }

  @bridgeable(InspirationPotModel, 'maxStorage') onBridgeableMaxStorage(pot: InspirationPotModel): void {
    this.maxStorageNums = pot.maxStorage;
  }

  @bridgeable(InspirationPotModel, 'inspirationAdTime') onBridgeableAdTime(pot: InspirationPotModel): void {
    this.inspirationAdTime = pot.inspirationAdTime;
    this.onUpdateAdTime();
  }

  override onShow(): void {
    Zlog.report('page_open_inspiration');
  }

  override onClose(): void {
    Zlog.report('page_close_inspiration');
  }

  /** Starts the one-second count-down while a cool-down runs (a running one is kept, not doubled). */
  onUpdateAdTime(): void {
    if (inspirationCooldownLeft(this.inspirationAdTime) > 0) {
      this.free = 1;
      this.onUpdateTime();
      const scheduler = Vexa.schedulerManager;
      if (!scheduler.isScheduled(this.onUpdateTime, this)) scheduler.schedule(this.onUpdateTime, 1, this);
    } else {
      this.free = 0;
    }
  }

  onUpdateTime(): void {
    const left = inspirationCooldownLeft(this.inspirationAdTime);
    if (left > 0) {
      this.leftTime = Utility.secondFormat(left, 'hh:mm:ss');
      return;
    }
    this.free = 0;
    Vexa.schedulerManager.unschedule(this.onUpdateTime, this);
  }

  onBtnGetClicked(): void {
    this.emit(EventType.INSPIRATION_COLLECT, false, 0);
  }

  onBtnShowAdGetClicked(): void {
    if (inspirationCooldownLeft(this.inspirationAdTime) > 0) {
      MsgPrompt.getInstance().addMsg(I18n.t('KEY_TIPS_12'));
      return;
    }
    void Vexa.uiManager.show(UIName.COOKBOOK_INSPIRATION_AD);
  }
}
