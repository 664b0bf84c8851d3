/*
 * Runs the wheel and the milestone track, which draw on two separate models. A tap on the draw
 * button just sends a request to the owner; the turn starts later, when the model's slot index
 * arrives through its binding. The slots must be bound by then, because the spin looks its prize
 * up in them. On the other side, the milestone list decides which markers exist, and the lifetime
 * total sets the label, the bar and each marker's state.
 */
import { GameConfigUtil } from '../../../definitions/GameConfigUtil.js';
import { I18n } from '../../../definitions/I18n.js';
import { MsgPrompt } from '../../../definitions/MsgPrompt.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { Utility } from '../../../framework/Utility.js';
import { UIBaseSubView } from '../../../framework/windows/UIBaseSubView.js';
import { ApkShopAccumulatedModel } from '../../../models/commerce/ApkShopAccumulatedModel.js';
import { ApkShopLuckyRouletteModel, type ApkShopLuckyRouletteInfoModel } from '../../../models/commerce/ApkShopLuckyRouletteModel.js';
import { amountsOfPairs } from '../../../models/commerce/ShopRows.js';
import { Utils } from '../../../models/Utils.js';
import { createObject } from '../../../platform/gui/GuiBuilder.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiComponent } from '../../../platform/gui/GuiComponent.js';
import { GuiProgressBar } from '../../../platform/gui/GuiProgressBar.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import { playClick, playSound } from '../../hub/common/HubSounds.js';
import { spinWheel } from '../../hub/common/WheelSpin.js';
import { setCellPage, setCellText } from '../../hub/common/WindowParts.js';
import { nextTryCost } from '../common/FreeOrAd.js';
import { ShopSounds } from '../common/ShopSounds.js';
import { drawButtonLook, TRACK_SEGMENT, trackFill } from './ApkShopRules.js';
import type { ApkShopOwner } from './ApkShopOwner.js';
import { UIApkShopAccTargetItem } from './UIApkShopAccTargetItem.js';
import { UIApkShopLuckyRouletteItem } from './UIApkShopLuckyRouletteItem.js';

/**
 * The wheel's children are looked up as Item0 to Item9, matching the slot indexes 0 to 9.
 */
export const ROULETTE_SLOTS = 10;
/** Seconds the wheel turns. */
export const ROULETTE_SPIN_SECONDS = 5.25;
/**
 * Serves both as the component to create and as the name given to each marker, by which buildTrack
 * finds the old ones to remove.
 */
export const MARKER_NAME = 'ItemTaskRewards';

/**
 * The lucky roulette tab: ten slots, the draws left (free first, then for an advertisement), the spin
 * to the slot the server drew, and the track of lifetime advertisement milestones. The markers judge
 * a milestone by the current total, so one reached by an advertised draw is claimable at once.
 */
export class UIApkShopLuckyRoulettePage extends UIBaseSubView {
  @fairyGUI('n17') _wheel: GuiComponent | null = null;
  @fairyGUI({ name: 'n8', onClick: () => UIApkShopLuckyRoulettePage.prototype.onBtnDrawClicked }) _btnDraw: GuiButton | null = null;
  @fairyGUI('n46') _total: GuiText | null = null;
  @fairyGUI('n43') _track: GuiComponent | null = null;

  /**
   * True from the start of a turn until its end callback; draw taps in between are ignored after
   * the click sound.
   */
  _isSpinning = false;
  _lotteryCount = 0;
  _slots: readonly ApkShopLuckyRouletteInfoModel[] = [];
  _markers: UIApkShopAccTargetItem[] = [];
  _contentWidth = TRACK_SEGMENT;
  /**
   * Kept from the model because markers built or rebound later need the current total as well.
   */
  _totalNumberOfAds = 0;
  _owner: ApkShopOwner | null = null;

  override onShow(owner?: unknown): void {
    this._owner = (owner as ApkShopOwner | undefined) ?? null;
  }

  @bindable(ApkShopLuckyRouletteModel, 'rouletteRewardItems')
  onBindableSlots(model: ApkShopLuckyRouletteModel): void {
    this._slots = model.rouletteRewardItems;
    for (let i = 0; i < ROULETTE_SLOTS; i++) {
      const item = this._wheel?.child('Item' + i);
      const slot = this._slots[i];
      // Slots missing from the model and children of another type are passed over, so a short list
      // fills just part of the wheel.
      if (slot && item instanceof UIApkShopLuckyRouletteItem) item.show(slot);
    }
  }

  @bindable(ApkShopLuckyRouletteModel, 'lotteryCount')
  onBindableLotteryCount(model: ApkShopLuckyRouletteModel): void {
    this._lotteryCount = model.lotteryCount;
    const look = drawButtonLook(model.lotteryCount, GameConfigUtil.turntableMaxTimes);
    setCellText(this._btnDraw, 'title', look.title);
    setCellPage(this._btnDraw, 'StateCtrl', look.state);
  }

  @bindable(ApkShopLuckyRouletteModel, 'spineIdx')
  onBindableSpin(model: ApkShopLuckyRouletteModel): void {
    // Slot 0 is a real result, so the test is for 0 or more; a negative index starts no turn.
    if (model.spineIdx >= 0) this.spin(model.spineIdx);
  }

  @bindable(ApkShopAccumulatedModel, 'accAdTaskInfoItems')
  onBindableMilestones(model: ApkShopAccumulatedModel): void {
    const milestones = model.accAdTaskInfoItems;
    // The track is rebuilt when the number of milestones differs from the number of markers. With
    // equal numbers the existing markers stay and just get the total again.
    if (milestones.length !== this._markers.length) this.buildTrack(model);
    for (const marker of this._markers) marker.setTotal(this._totalNumberOfAds);
  }

  @bindable(ApkShopAccumulatedModel, 'totalNumberOfAds')
  onBindableTotal(model: ApkShopAccumulatedModel): void {
    this._totalNumberOfAds = model.totalNumberOfAds;
    this.updateAccTask(model);
  }

  /** The total label, the bar, and every marker's state by the total. */
  updateAccTask(model: ApkShopAccumulatedModel): void {
    const total = this._totalNumberOfAds;
    const targets = model.accAdTaskInfoItems.map((m) => m.targetNum);
    // While the total is below the model's task number the label shows the figure: with 50, a
    // total of 49 reads "49", and from 50 on the fixed text takes over.
    if (this._total) this._total.text = total < model.accAdNumberOfTask ? String(total) : I18n.t('KEY_TIPS_DESC_22');
    const bar = this._track?.child('barCollect');
    // The bar's fill is computed from the targets, so without milestones it keeps its values.
    if (bar instanceof GuiProgressBar && targets.length > 0) {
      const fill = trackFill(total, targets);
      bar.max = fill.max;
      bar.value = fill.value;
    }
    for (const marker of this._markers) marker.setTotal(total);
  }

  buildTrack(model: ApkShopAccumulatedModel): void {
    const track = this._track;
    if (!track) return;
    // Walks a copy of the children, because removing from the live array while looping over it
    // would skip entries.
    for (const child of [...track.children]) if (child.name === MARKER_NAME) track.removeChild(child, true);
    this._markers = [];
    const milestones = model.accAdTaskInfoItems;
    const bar = track.child('barCollect');
    // One segment per milestone: the marker at index 0 stands one segment in, and with 5
    // milestones the last stands at 5 segments, exactly the bar's right end.
    if (bar) bar.width = this._contentWidth * milestones.length;
    milestones.forEach((milestone, i) => {
      const marker = createObject('UIShop', MARKER_NAME);
      if (!(marker instanceof UIApkShopAccTargetItem)) {
        // An object of another type is disposed here, as it never joins the track and nothing else
        // would hold it.
        marker?.dispose();
        return;
      }
      marker.name = MARKER_NAME;
      marker.setPosition(this._contentWidth * (i + 1), 0);
      track.addChild(marker);
      marker.show(milestone);
      marker.on('click', () => this.onMarkerClicked(marker), this);
      this._markers.push(marker);
    });
    // Runs after the markers are in place, so new ones get their state from the total already
    // known.
    this.updateAccTask(model);
  }

  onMarkerClicked(marker: UIApkShopAccTargetItem): void {
    const milestone = marker._milestone;
    if (!milestone) return;
    const state = marker.state;
    // State 1 claims the milestone through the owner and state 0 answers with a message; in other
    // states the tap does nothing.
    if (state === 1) this._owner?.onClickAdTaskItem(milestone.id, false);
    else if (state === 0) MsgPrompt.getInstance().addMsg(I18n.t('KEY_TIPS_DESC_21'));
  }

  onBtnDrawClicked(): void {
    playClick();
    if (this._isSpinning) return;
    const cost = nextTryCost(this._lotteryCount, GameConfigUtil.turntableMaxTimes);
    // The owner is told true when this draw costs an advertisement and false when it is free.
    if (cost === 'spent') MsgPrompt.getInstance().addMsg(I18n.t('KEY_TIPS_DESC_19'));
    else this._owner?.onRouletteSpinClicked(cost === 'ad');
  }

  /** Turns from 0 to the drawn slot, then shows its prize. */
  spin(index: number): void {
    const wheel = this._wheel;
    const slot = this._slots[index];
    // These checks come before the lock: returning after it would leave the screen locked, since
    // the unlock sits in the end callback of the turn.
    if (!wheel || wheel.disposed || !slot) return;
    Utility.lockScreen();
    this._isSpinning = true;
    playSound(ShopSounds.DIAL);
    // The callback holds the slot picked at the start, so the prize shown fits the drawn slot even
    // if the slot list is replaced during the turn.
    spinWheel(wheel, index, ROULETTE_SPIN_SECONDS, () => {
      this._isSpinning = false;
      Utility.unlockScreen();
      // Takes the first amount of the slot's prize list, in line with the slot's picture; an empty
      // list ends the turn without a reward display.
      const prize = amountsOfPairs(slot.itemInfo)[0];
      if (prize) Utils.showRewards([prize]);
    });
  }
}
