import { AdUtil } from '../../../definitions/AdUtil.js';
import { UIName } from '../../../definitions/EventType.js';
import { I18n } from '../../../definitions/I18n.js';
import { AdConfigId, ApkShopQuickType, ItemId } from '../../../definitions/ItemId.js';
import { MsgPrompt } from '../../../definitions/MsgPrompt.js';
import { PromptUtil } from '../../../definitions/PromptUtil.js';
import { Zlog } from '../../../definitions/Zlog.js';
import { bridgeable } from '../../../framework/binding/Decorator.js';
import { FrameworkEventId } from '../../../framework/FrameworkEventId.js';
import { RequestGuard } from '../../../framework/RequestGuard.js';
import type { IntentRecord } from '../../../framework/UIViewModel.js';
import { UIViewModel } from '../../../framework/UIViewModel.js';
import { Utility } from '../../../framework/Utility.js';
import { Vexa } from '../../../framework/Vexa.js';
import { BagModel } from '../../../models/BagModel.js';
import { Utils } from '../../../models/Utils.js';
import { NetRequest } from '../../../net/NetRequest.js';
import { drawnListOf, LUXURY, poolOf, type LotteryDrawn, type LotteryPoolEntry } from './LotteryRecords.js';

export const REFRESH_SOUND = 'Audio/BlindBox@Resst';
/** Slots a five-draw opens. */
export const FIVE = 5;

/** The window's end of a draw: the opened slots, or nothing when no draw took place (it unlocks). */
export type DrawDone = (drawn?: LotteryDrawn[]) => void;

/** The callback called once, whatever calls it later. */
function once(done: DrawDone): DrawDone {
  let called = false;
  return (drawn) => {
    if (called) return;
    called = true;
    done(drawn);
  };
}

/**
 * The lucky game's rules: the pool the server holds, the free draw, and how a draw of one or five is
 * paid (the free draw, lucky coins, gems for the coins missing). The server decides every outcome;
 * this only checks that a draw can be paid before asking.
 */
export class UIGameConsoleController extends UIViewModel {
  lotteryPools: LotteryPoolEntry[] = [];
  /** 0 or less: the next single draw is free. */
  freeLotteryTimers = 0;
  luckyCoins = 0;
  gems = 0;
  /** A refresh on its way: a second tap meanwhile neither asks for a video nor sends again. */
  readonly _requests = new RequestGuard();

  override init(): void {
    this.watch(Vexa.modelManager.getModel(BagModel));
    this.on(FrameworkEventId.EVENT_CLOSE, this.onEventGameConsoleRewards, this);
  }

  override onShow(): void {
    void this.reqGetLotteryPools();
    Zlog.report('page_open_blindbox');
  }

  override onClose(): void {
    Zlog.report('page_close_blindbox');
  }

  override listNotificationInterests(): IntentRecord[] {
    return [
      { eventType: 'lottery_one', handler: this.onBtnLotteryOneClicked },
      { eventType: 'lottery_more', handler: this.onBtnLotteryMoreClicked },
      { eventType: 'refresh', handler: this.onBtnRefreshClicked },
    ];
  }

  @bridgeable(BagModel, 'items')
  onBridgeableItems(bag: BagModel): void {
    this.luckyCoins = bag.getItemNumsById(ItemId.LUCKY_COIN);
    this.gems = bag.getItemNumsById(ItemId.GEM);
  }

  /** Free, then a lucky coin, then gems for one; the server takes whichever applies. */
  onBtnLotteryOneClicked(done: DrawDone): void {
    const callback = once(done);
    if (this.freeLotteryTimers <= 0 || Utils.checkItemEnough(ItemId.LUCKY_COIN, 1) || Utils.checkGemEnough(Utils.gemsToGameCurrency(1))) {
      void this.reqGetGameConsoleReward(1, callback);
      return;
    }
    PromptUtil.showNewQuickShop(ApkShopQuickType.Gem);
    callback();
  }

  /**
   * Five coins, or the coins held and gems for the rest after the player agrees. The shortage popup
   * calls its cancel action on every close, the confirmed one too, so the cancel's "no draw" waits a
   * frame and gives way to a confirmation: the window hears of the draw exactly once.
   */
  onBtnLotteryMoreClicked(done: DrawDone): void {
    const callback = once(done);
    if (this.getLeftRewardNums() < FIVE) {
      MsgPrompt.getInstance().addMsg(I18n.t('KEY_TIPS_4'));
      callback();
      return;
    }
    const coins = Utils.getItemNums(ItemId.LUCKY_COIN);
    if (coins >= FIVE) {
      void this.reqGetGameConsoleReward(FIVE, callback);
      return;
    }
    const missing = FIVE - coins;
    const price = Utils.gemsToGameCurrency(missing);
    if (!Utils.checkGemEnough(price)) {
      PromptUtil.showNewQuickShop(ApkShopQuickType.Gem);
      callback();
      return;
    }
    let confirmed = false;
    PromptUtil.showResNotEnough(
      I18n.t('KEY_TIPS_DESC_3', price, missing),
      ItemId.LUCKY_COIN,
      missing,
      () => {
        confirmed = true;
        void this.reqGetGameConsoleReward(FIVE, callback);
      },
      () => Utility.waitAsync(0, () => !confirmed && callback()),
    );
  }

  async reqGetGameConsoleReward(count: number, done: DrawDone): Promise<void> {
    const answer = await NetRequest.getInstance().reqGameConsoleLottery(count);
    if (!answer) {
      done();
      return;
    }
    this.freeLotteryTimers = answer.freeLotteryTimers ?? this.freeLotteryTimers;
    done(answer.rewards && drawnListOf(answer.rewards));
  }

  /** True when the pool came; the list and the free-draw counter are kept when it did not. */
  async reqGetLotteryPools(refresh = false, costType = 0): Promise<boolean> {
    const answer = await NetRequest.getInstance().reqGameConsoleLotteryPools(refresh, costType);
    if (!answer) return false;
    if (answer.lotteryPools) this.lotteryPools = poolOf(answer.lotteryPools);
    this.freeLotteryTimers = answer.freeLotteryTimers ?? this.freeLotteryTimers;
    return true;
  }

  /** A new pool after an advertisement; its sound and tip only when the pool was renewed; one at a time. */
  onBtnRefreshClicked(): void {
    if (this._requests.isBusy('refresh')) return;
    if (AdUtil.checkTodayAdsLimit(AdConfigId.LUCK_GAME_RESET_ADS)) return;
    const text = I18n.t(this.isGoldReward() ? 'KEY_TIPS_DESC_5' : 'KEY_TIPS_DESC_6');
    PromptUtil.showAdPrompt(text, AdConfigId.LUCK_GAME_RESET_ADS, (costType) => {
      void this._requests.run('refresh', () => this.reqGetLotteryPools(true, costType)).then((renewed) => {
        if (!renewed) return;
        Vexa.audioManager.playOneShot(REFRESH_SOUND);
        MsgPrompt.getInstance().addMsg(I18n.t('KEY_TIPS_3'));
      });
    });
  }

  /**
   * An emptied pool is renewed when the draw's rewards popup closes. A view model left from before
   * the window registrations were made again (a restart) no longer speaks for the console.
   */
  onEventGameConsoleRewards(uiName: string): void {
    if (uiName !== UIName.GAME_CONSOLE_REWARDS || Vexa.uiManager.getViewModel(UIName.GAME_CONSOLE) !== this) return;
    if (this.getLeftRewardNums() <= 0) void this.reqGetLotteryPools();
  }

  /** A luxury slot is still closed. */
  isGoldReward(): boolean {
    return this.lotteryPools.some((e) => e.lotteryInfo.status === 0 && e.config.Quality === LUXURY);
  }

  getLeftRewardNums(): number {
    return this.lotteryPools.filter((e) => e.lotteryInfo.status === 0).length;
  }
}
