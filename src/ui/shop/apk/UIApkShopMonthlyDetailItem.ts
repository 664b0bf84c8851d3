/*
 * Draws one pass row from three bindings on the same model. The `id` binding clears both stored
 * times and fills the texts, so it has to run before the two time bindings, which each store their
 * value and call `syncState`. That method draws nothing until both times are known. From then on a
 * one-second tick recounts the time left and switches the pages when a time passes, with no new
 * push from the model. Taps leave the row through two callbacks set from outside.
 */
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseSubView } from '../../../framework/windows/UIBaseSubView.js';
import { ApkShopVipItemInfoModel } from '../../../models/commerce/ApkShopVipModel.js';
import { shopNow } from '../../../models/commerce/ShopRows.js';
import { ApkShopSpecialGoodsIDs } from '../../../definitions/ItemId.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiComponent } from '../../../platform/gui/GuiComponent.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { playClick } from '../../hub/common/HubSounds.js';
import { setCellPage, setCellVar } from '../../hub/common/WindowParts.js';
import { rechargePriceText } from '../common/ShopTexts.js';
import { SecondTick, setTitle } from '../common/ShopView.js';
import { passLeftText, passLook } from './ApkShopRules.js';

/** Days a pass's daily gems are counted over in its total. */
const PASS_DAYS = 30;

/**
 * Reads position 1 of the first entry and ignores later ones: [[7, 50], [8, 3]] gives 50. An empty
 * list or a one-number entry gives 0.
 */
function firstCount(entries: readonly (readonly number[])[]): number {
  return entries[0]?.[1] ?? 0;
}

/**
 * One monthly pass: what it gives, its price while it can be bought, its time left while it runs and
 * its daily gems, claimable once the server's next-claim time has passed (on the server clock).
 */
export class UIApkShopMonthlyDetailItem extends UIBaseSubView {
  @fairyGUI('c1') _kind: PageController | null = null;
  @fairyGUI('c3') _buyState: PageController | null = null;
  @fairyGUI('n17') _purchase: GuiText | null = null;
  @fairyGUI('n13') _daily: GuiText | null = null;
  @fairyGUI('n18') _total: GuiText | null = null;
  @fairyGUI('n14') _offline: GuiText | null = null;
  @fairyGUI({ name: 'n3', onClick: () => UIApkShopMonthlyDetailItem.prototype.onBtnBuyClicked }) _btnBuy: GuiButton | null = null;
  @fairyGUI('n6') _timeLeft: GuiText | null = null;
  @fairyGUI({ name: 'n7', onClick: () => UIApkShopMonthlyDetailItem.prototype.onDayRewardClicked }) _dayReward: GuiComponent | null = null;

  /** -1 until the row has its pass's time. */
  _expireTime = -1;
  /**
   * -1 until the model's time arrives, and 0 once `countDown` has opened the claim, so the due
   * check stays off until the next push.
   */
  _nextDayRewardTime = -1;
  _buyClickCb: (() => void) | null = null;
  _dayRewardClickCb: (() => void) | null = null;
  private readonly ticker = new SecondTick(this, () => this.countDown());

  override onShow(): void {
    this.ticker.start();
  }

  override close(): void {
    this.ticker.stop();
    super.close();
  }

  setBuyClickCb(cb: () => void): void {
    this._buyClickCb = cb;
  }

  setDayRewardClickCb(cb: () => void): void {
    this._dayRewardClickCb = cb;
  }

  get rewardState(): number {
    // Without the controller the state is 2, the same page an ended pass gets, so the tap handler
    // does not claim.
    return this._dayReward?.controller('rewardState')?.index ?? 2;
  }

  @bindable(ApkShopVipItemInfoModel, 'id')
  onBindablePass(pass: ApkShopVipItemInfoModel): void {
    // A reused row still holds the times of its former pass; -1 makes `syncState` wait for both
    // new ones instead of mixing two passes.
    this._expireTime = -1;
    this._nextDayRewardTime = -1;
    if (this._kind) this._kind.index = pass.id === ApkShopSpecialGoodsIDs.VALUE_MONTHLY_CARD ? 0 : 1;
    const daily = firstCount(pass.dayItemInfo);
    setCellVar(this._purchase, '', 'nums', firstCount(pass.itemInfo));
    setCellVar(this._daily, '', 'nums', daily);
    // A pass giving 100 a day shows 30 * 100 = 3000 here.
    setCellVar(this._total, '', 'nums', PASS_DAYS * daily);
    // Turns seconds into hours: 7200 shows as 2. Nothing is rounded here.
    setCellVar(this._offline, '', 'nums', pass.offlineTime / 3600);
    setTitle(this._btnBuy, rechargePriceText(pass.recharge));
  }

  @bindable(ApkShopVipItemInfoModel, 'expireTime')
  onBindableExpireTime(pass: ApkShopVipItemInfoModel): void {
    this._expireTime = pass.expireTime;
    this.syncState();
  }

  @bindable(ApkShopVipItemInfoModel, 'nextDayRewardTime')
  onBindableNextDayRewardTime(pass: ApkShopVipItemInfoModel): void {
    this._nextDayRewardTime = pass.nextDayRewardTime;
    this.syncState();
  }

  syncState(): void {
    // Only negative values mean unknown; 0 passes, so a pass that is not running is drawn too.
    if (this._expireTime < 0 || this._nextDayRewardTime < 0) return;
    const look = passLook(this._expireTime, this._nextDayRewardTime, shopNow());
    if (this._buyState) this._buyState.index = look.buyState;
    setCellPage(this._dayReward, 'rewardState', look.rewardState);
    // Fills in the time left at once, which would otherwise stay old until the next tick.
    this.countDown();
  }

  /** The time left while the pass runs; it ends on screen, or its claim falls due, at the next second. */
  countDown(): void {
    const now = shopNow();
    if (this._expireTime > 0) {
      const left = this._expireTime - now;
      if (left <= 0) {
        // With 0 stored, the outer check skips this branch on later ticks, so the end is drawn
        // once.
        this._expireTime = 0;
        if (this._buyState) this._buyState.index = 0;
        setCellPage(this._dayReward, 'rewardState', 2);
      } else if (this._timeLeft) {
        this._timeLeft.text = passLeftText(left);
      }
    }
    // The comparison is strict: a claim time of 1000 opens at 1001, not at 1000. This runs after
    // the expiry step, which sets the buy page to 0, so a pass ending in this same tick does not
    // open its claim.
    if (this._nextDayRewardTime > 0 && this._buyState?.index === 1 && now - this._nextDayRewardTime > 0) {
      setCellPage(this._dayReward, 'rewardState', 0);
      this._nextDayRewardTime = 0;
    }
  }

  onBtnBuyClicked(): void {
    playClick();
    this._buyClickCb?.();
  }

  /** Only an active pass whose daily gems are due claims, once per tap. */
  onDayRewardClicked(): void {
    if (this._buyState?.index !== 0 && this.rewardState === 0) this._dayRewardClickCb?.();
  }
}
