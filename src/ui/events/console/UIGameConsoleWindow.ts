import { UIName } from '../../../definitions/EventType.js';
import { ApkShopQuickType, ItemId, QuickShopType } from '../../../definitions/ItemId.js';
import { PromptUtil } from '../../../definitions/PromptUtil.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { Utility } from '../../../framework/Utility.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import { Utils } from '../../../models/Utils.js';
import { Logger } from '../../../sdk/Logger.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import { GuiComponent } from '../../../platform/gui/GuiComponent.js';
import type { GuiList } from '../../../platform/gui/GuiList.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import { GuiSkeletonLoader, type SkeletonCompleteListener } from '../../../platform/gui/GuiSkeletonLoader.js';
import { guiTweens } from '../../../platform/gui/GuiTweens.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { playClick, playSound } from '../../hub/common/HubSounds.js';
import { setCellPage, setCellText, setCellUrl } from '../../hub/common/WindowParts.js';
import { flickerPointsOf, MARQUEE_SECONDS, revealTimesOf } from './LotteryReveal.js';
import type { LotteryDrawn, LotteryPoolEntry } from './LotteryRecords.js';
import { REFRESH_SOUND, UIGameConsoleController } from './UIGameConsoleController.js';

export const MARQUEE_SOUND = 'Audio/BlindBox@Marquee';
export const OPEN_SOUND = 'Audio/BlindBox@Open';
/** The gem price of a coin the draw-one button shows beside the gem icon. */
const GEM_PRICE_TEXT = '50';

/**
 * The lucky game console: the pool's slots with their quality and open look, the counters, the two
 * draw buttons with the single draw's cost, and the reveal of each draw. `btnPlayOne` is public: the
 * lucky game tutorial points at it.
 */
export class UIGameConsoleWindow extends UIBaseWindow {
  @fairyGUI({ name: 'list', onRender: () => UIGameConsoleWindow.prototype.onRanderLotteryItem })
  _list: GuiList | null = null;

  @fairyGUI({ name: 'btnDetails', onClick: () => UIGameConsoleWindow.prototype.onBtnDetailsClicked })
  _btnDetails: GuiButton | null = null;

  @fairyGUI({ name: 'btnPlayOne', onClick: () => UIGameConsoleWindow.prototype.onBtnLotteryOneClicked })
  btnPlayOne: GuiButton | null = null;

  @fairyGUI({ name: 'btnPlayMore', onClick: () => UIGameConsoleWindow.prototype.onBtnLotteryMoreClicked })
  _btnPlayMore: GuiButton | null = null;

  @fairyGUI({ name: 'btnAd', onClick: () => UIGameConsoleWindow.prototype.onBtnRefreshClicked })
  _btnRefresh: GuiButton | null = null;

  @fairyGUI({ name: 'btnLuckyCoins', onClick: () => UIGameConsoleWindow.prototype.onBtnResClicked })
  _btnLuckyCoins: GuiButton | null = null;

  @fairyGUI({ name: 'btnGems', onClick: () => UIGameConsoleWindow.prototype.onBtnGemClicked })
  _btnGems: GuiButton | null = null;

  @fairyGUI('StateCtrl') _stateCtrl: PageController | null = null;

  _lotteryPools: LotteryPoolEntry[] = [];
  _totalDelayTime = MARQUEE_SECONDS;
  /** The draw lock: false while a draw is decided or revealed. */
  _canClick = true;
  private readonly playing = new WeakMap<GuiSkeletonLoader, SkeletonCompleteListener>();

  override onShow(): void {
    super.onShow();
    playSound(REFRESH_SOUND);
  }

  @bindable(UIGameConsoleController, 'lotteryPools')
  onBindableLotteryPools(vm: UIGameConsoleController): void {
    this._lotteryPools = vm.lotteryPools;
    if (this._list) this._list.itemCount = this._lotteryPools.length;
  }

  onRanderLotteryItem(index: number, cell: GuiObject): void {
    const entry = this._lotteryPools[index];
    if (!entry) return;
    const quality = typeof entry.config.Quality === 'number' ? entry.config.Quality : 1;
    setCellPage(cell, 'QualityCtrl', quality - 1);
    setCellPage(cell, 'StateCtrl', entry.lotteryInfo.status);
    if (cell instanceof GuiComponent) cell.transition('t0')?.play();
  }

  /** With no coin the single draw costs gems: their icon and the price of one coin. */
  @bindable(UIGameConsoleController, 'luckyCoins')
  onBindableLuckyCoins(vm: UIGameConsoleController): void {
    if (this._btnLuckyCoins) this._btnLuckyCoins.title = String(vm.luckyCoins);
    const byGems = vm.luckyCoins <= 0;
    const icon = Utils.getItemMiniIconById(byGems ? ItemId.GEM : ItemId.LUCKY_COIN);
    setCellUrl(this.btnPlayOne, 'n7', (icon && Utils.getIconURL(icon, 'Common')) || '');
    setCellText(this.btnPlayOne, 'lbNums', byGems ? GEM_PRICE_TEXT : '1');
  }

  @bindable(UIGameConsoleController, 'freeLotteryTimers')
  onBindableFreeLotteryTimers(vm: UIGameConsoleController): void {
    if (this._stateCtrl) this._stateCtrl.index = vm.freeLotteryTimers <= 0 ? 0 : 1;
  }

  @bindable(UIGameConsoleController, 'gems')
  onBindableGems(vm: UIGameConsoleController): void {
    if (this._btnGems) this._btnGems.title = String(vm.gems);
  }

  /** The view model reads the statuses written here. */
  setLotteryItemStatus(index: number, status: number): void {
    const entry = this._lotteryPools[index];
    if (entry) entry.lotteryInfo.status = status;
    const cell = this._list && !this._list.disposed ? this._list.itemAt(index) : null;
    setCellPage(cell, 'StateCtrl', status);
  }

  onBtnDetailsClicked(): void {
    playClick();
    this.openUI(UIName.GAME_CONSOLE_DETAILS);
  }

  onBtnLotteryOneClicked(): void {
    playClick();
    if (!this._canClick) return;
    this._canClick = false;
    this.notify('lottery_one', (drawn?: LotteryDrawn[]) => this.getRewards(drawn));
  }

  onBtnLotteryMoreClicked(): void {
    playClick();
    if (!this._canClick) return;
    this._canClick = false;
    this.notify('lottery_more', (drawn?: LotteryDrawn[]) => this.getRewards(drawn));
  }

  onBtnRefreshClicked(): void {
    playClick();
    if (this._canClick) this.notify('refresh');
  }

  onBtnResClicked(): void {
    playClick();
    if (this._canClick) PromptUtil.showQuickShop(QuickShopType.COIN);
  }

  onBtnGemClicked(): void {
    playClick();
    if (this._canClick) PromptUtil.showNewQuickShop(ApkShopQuickType.Gem);
  }

  /** The view model's answer to a draw: the opened slots (an empty list too), or nothing to unlock. */
  getRewards(drawn?: LotteryDrawn[]): void {
    if (!drawn) {
      this._canClick = true;
      return;
    }
    this.playRandFlickerAnim(this.getRandFlickerPoints(), drawn);
    playSound(MARQUEE_SOUND);
  }

  getRandFlickerPoints(): number[] {
    const closed: number[] = [];
    this._lotteryPools.forEach((e, i) => e.lotteryInfo.status === 0 && closed.push(i));
    return flickerPointsOf(closed);
  }

  /**
   * The marquee over the closed slots, the drawn slots opening, then the new states, the rewards popup
   * and the opening sound, all under a full-screen lock. A drawn place the pool does not have opens
   * nothing and is left as it is (its reward still shows in the popup).
   */
  playRandFlickerAnim(points: readonly number[], drawn: readonly LotteryDrawn[]): void {
    const times = revealTimesOf(points.length);
    // A single closed slot has no marquee: it only opens.
    if (points.length > 1) points.forEach((index, k) => this.playLater(index, k * times.step, 'qd'));
    const valid = drawn.filter((d) => {
      const ok = d.index >= 0 && d.index < this._lotteryPools.length;
      if (!ok) Logger.Instance.Warning(`[lucky game] drawn slot ${d.index} is not in the pool of ${this._lotteryPools.length}`);
      return ok;
    });
    for (const d of valid) this.playLater(d.index, times.reveal, 'xz');
    Utility.lockScreen(times.end);
    Utility.waitAsync(times.end, () => {
      this._canClick = true;
      for (const d of valid) this.setLotteryItemStatus(d.index, d.status);
      this.openUI(UIName.GAME_CONSOLE_REWARDS, drawn);
      playSound(OPEN_SOUND);
    });
  }

  private playLater(index: number, seconds: number, animation: string): void {
    const cell = this._list?.itemAt(index);
    if (!cell) return;
    guiTweens.wait(seconds, { target: cell, onEnd: () => this.setSpineAnimation(cell, animation) });
  }

  /** Shows the cell's loader for one run of the animation; a new one replaces the running one. */
  setSpineAnimation(cell: GuiObject, animation: string): void {
    const loader = cell instanceof GuiComponent ? cell.child('n5') : null;
    if (!(loader instanceof GuiSkeletonLoader)) return;
    const previous = this.playing.get(loader);
    if (previous) loader.offComplete(previous);
    loader.visible = true;
    const done: SkeletonCompleteListener = () => {
      loader.offComplete(done);
      this.playing.delete(loader);
      loader.visible = false;
    };
    this.playing.set(loader, done);
    loader.onComplete(done);
    loader.play(animation, false);
  }
}
