/*
 * Draws one piece of the merge board and handles its merge, selection, hint and flight. `onShow`
 * keeps the record it is given, not a copy, and looks up the config row that the icon, countdown,
 * merge checks and sounds then read. A merge upgrades that record through `upgradeRecord` and
 * replaces the row, so the two stay in step. The page of `_stateCtrl` is the only store of the
 * piece's state, and the visibility of `_effect` doubles as its busy flag.
 */
import type { MixGameRow } from '../../../definitions/ConfigRows.js';
import { TweenUtil } from '../../../definitions/TweenUtil.js';
import { fairyGUI } from '../../../framework/binding/Decorator.js';
import { Vexa } from '../../../framework/Vexa.js';
import { UIBaseSubView } from '../../../framework/windows/UIBaseSubView.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiGraph } from '../../../platform/gui/GuiGraph.js';
import type { GuiLoader } from '../../../platform/gui/GuiLoader.js';
import type { GuiSkeletonLoader } from '../../../platform/gui/GuiSkeletonLoader.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import { guiTweens } from '../../../platform/gui/GuiTweens.js';
import type { Point } from '../../../platform/gui/GuiTypes.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { isMaxLevel, mixGameRow, PropType, upgradeRecord, type MixGamePropInfo } from './MixGameRules.js';

/** Pages of a piece: plain, chosen by a first tap, wanted by an undelivered order. */
export enum MixGamePropState {
  /**
   * The values are page indexes written straight to `_stateCtrl`, so their order must match that
   * controller's pages.
   */
  NONE = 0,
  SELECT = 1,
  TASK = 2,
}

const BORN_SECONDS = 0.7;
const MERGE_SOUND = 'Audio/Touch@merge_';

/** A piece on the merge board: the shared record of the view model's board, drawn, dragged and upgraded. */
export class UIMixGamePropItem extends UIBaseSubView {
  @fairyGUI('icon') _icon: GuiLoader | null = null;
  @fairyGUI('StateCtrl') _stateCtrl: PageController | null = null;
  @fairyGUI('Effect') _effect: GuiSkeletonLoader | null = null;
  @fairyGUI('lbCountdown') _lbCountdown: GuiText | null = null;
  @fairyGUI('adTag') _adTag: GuiGraph | null = null;

  propInfo: MixGamePropInfo | null = null;
  config: MixGameRow | undefined = undefined;
  private _hint = false;

  override onShow(record?: unknown): void {
    const piece = record as MixGamePropInfo | undefined;
    if (!piece) return;
    this.propInfo = piece;
    this.config = mixGameRow(piece.id);
    this.draggable = true;
    this.showIcon();
    this.setCountdown(piece.time);
    if (this.config?.Type === PropType.TREASURE_CHEST) TweenUtil.spring(this._icon);
  }

  private showIcon(): void {
    if (this._icon) this._icon.url = Utils.getIconURL(this.config?.Icon ?? '', 'Icons') ?? '';
  }

  /** A chest still counting down shows the advertisement tag and its count-down. */
  setCountdown(time: number): void {
    // A time of 0 means no countdown: tag and text stay as they are.
    if (!(time > 0) || !this.config) return;
    // With a Countdown of 60, a time of 1000 and server time 1045, 15 are left; at 1060 nothing
    // is, so the tag is hidden and no countdown starts.
    const left = this.config.Countdown - (Vexa.timeSync.getServerTime() - time);
    if (this._adTag) this._adTag.visible = left > 0;
    if (left <= 0) return;
    const field = this._lbCountdown;
    TweenUtil.fairyGUICountdown(field, left, () => {
      if (field) field.text = '';
    });
  }

  /** The dragged piece of a merge takes the next level onto the target cell, with its pop and sound. */
  composable(target: number): void {
    if (!this.propInfo) return;
    const next = upgradeRecord(this.propInfo, target);
    if (!next) return;
    this.config = next;
    this.showIcon();
    this.setState(MixGamePropState.NONE);
    TweenUtil.fairyGUIPopup(this);
    const effect = this._effect;
    if (effect) {
      effect.visible = true;
      Utils.playAnimation(effect, 'he', false, () => (effect.visible = false));
    }
    // The suffix is the level merged from: two level 2 pieces make a level 3 one and play
    // `merge_2`.
    Vexa.audioManager.playOneShot(MERGE_SOUND + (next.Level - 1), 0.5);
  }

  isComposable(level: number, type: number): boolean {
    return !!this.config && !this.isMaxLevel() && this.config.Level === level && this.config.Type === type;
  }

  /**
   * A piece without a config row counts as maximal, so `isComposable` refuses it.
   */
  isMaxLevel(): boolean {
    return !this.config || isMaxLevel(this.config);
  }

  /**
   * Writes the page whatever it was, so turning it off clears a selection too.
   */
  setTaskFinish(on: boolean): void {
    this.setState(on ? MixGamePropState.TASK : MixGamePropState.NONE);
  }

  /** A piece an order wants cannot be chosen. */
  setSelect(on: boolean): void {
    if (this._stateCtrl?.index === MixGamePropState.TASK) return;
    this.setState(on ? MixGamePropState.SELECT : MixGamePropState.NONE);
  }

  isSelect(): boolean {
    return this._stateCtrl?.index === MixGamePropState.SELECT;
  }

  resetState(): void {
    this.setState(MixGamePropState.NONE);
  }

  get state(): MixGamePropState {
    return (this._stateCtrl?.index ?? 0) as MixGamePropState;
  }

  private setState(state: MixGamePropState): void {
    if (this._stateCtrl) this._stateCtrl.index = state;
  }

  /** Flies in from the start to its own place; it takes no touch until it has landed. */
  bron(start: Point): void {
    this.touchable = false;
    // Read before the tween moves the piece, so the caller must have set the final position by
    // now.
    const own = { x: this.x, y: this.y };
    TweenUtil.fairyGUIMove(this, start, own, BORN_SECONDS, () => (this.touchable = true));
    Vexa.audioManager.playOneShot(this.config?.Type === PropType.TREASURE_CHEST ? 'Audio/chses@tap' : 'Audio/Merge@fly');
  }

  hint(on: boolean): void {
    if (on) {
      // Only the first of repeated calls starts the breathing, so tweens do not pile up on the
      // icon.
      if (!this._hint) TweenUtil.fairyGUIBreathe(this._icon);
      this._hint = true;
      return;
    }
    this._hint = false;
    if (this._icon) {
      guiTweens.stopTweensOf(this._icon, false, 'scale');
      // A breath stopped midway leaves an in-between scale, so the icon is put back to full size.
      this._icon.setScale(1, 1);
    }
  }

  get hinting(): boolean {
    return this._hint;
  }

  /** A merge is possible under the dragged piece. */
  hitComposable(): void {
    const effect = this._effect;
    // While the effect is visible, as this loop or as the merge pop, another call does not restart
    // it; `clearEffect` hides it, which allows the next start.
    if (!effect || effect.visible) return;
    effect.visible = true;
    Utils.playAnimation(effect, 'buhe', true);
  }

  clearEffect(): void {
    const effect = this._effect;
    if (!effect) return;
    effect.clearTrack();
    effect.visible = false;
  }

  override dispose(): void {
    // Tweens on the piece and its icon are stopped before the base disposal, so they do not go on
    // moving disposed objects.
    guiTweens.stopTweensOf(this, false);
    if (this._icon) {
      guiTweens.stopTweensOf(this._icon, false);
      TweenUtil.stopAll(this._icon);
    }
    super.dispose();
  }
}
