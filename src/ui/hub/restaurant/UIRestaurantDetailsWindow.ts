/*
 * Presents one restaurant level at a time: its badge and bonuses, three score rows against their
 * targets, and the features it opens. UIRestaurantDetailsController holds the numbers, and the
 * bound handlers here copy them into the widgets. The arrows only send a notification; the
 * controller picks the next row, and the new values come back through the same handlers. The
 * targets share one redraw, which relies on the controller assigning the environment target after
 * the other two. The upgrade buttons each lead to another window and close this one.
 */
import type { ConfigRecord } from '../../../definitions/Configs.js';
import { UIName } from '../../../definitions/EventType.js';
import { I18n } from '../../../definitions/I18n.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiComponent } from '../../../platform/gui/GuiComponent.js';
import type { GuiList } from '../../../platform/gui/GuiList.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { playClick } from '../common/HubSounds.js';
import { TasteNotEnoughPage } from '../score/UITasteNotEnoughController.js';
import { showLevelBadge } from './LevelBadge.js';
import { UIFuncItem } from './UIFuncItem.js';
import { UIRestaurantDetailsController } from './UIRestaurantDetailsController.js';

/** One score row's texts "score" and "maxScore" and its page controller "Color". */
interface ScoreRow {
  score: GuiText | null;
  maxScore: GuiText | null;
  color: PageController | null;
}

/** A score row: the player's score, "/" and the target, and whether the target is met (page 0). */
function setUpgradeCondition(row: ScoreRow, score: number, target: number): void {
  if (row.score) row.score.text = String(score);
  if (row.maxScore) row.maxScore.text = '/' + target;
  // Reaching the target exactly counts as met: with a target of 80, a score of 80 gives page 0 and
  // 79 gives page 1.
  if (row.color) row.color.index = score >= target ? 0 : 1;
}

/** The level details; `btnEnvironmentScore` is public, the restaurant-upgrade tutorial points at it. */
export class UIRestaurantDetailsWindow extends UIBaseWindow {
  @fairyGUI('LvCtrl') _lvCtrl: PageController | null = null;
  @fairyGUI('StarLvCtrl') _starLvCtrl: PageController | null = null;
  @fairyGUI('StarLv') _starLv: GuiText | null = null;
  @fairyGUI('CustomerTimer') _customerTimer: GuiText | null = null;
  @fairyGUI('MaxSavingPot') _maxSavingPot: GuiText | null = null;
  @fairyGUI('Closingincome') _closingincome: GuiText | null = null;
  @fairyGUI('OfflineProfitDuration') _offlineProfitDuration: GuiText | null = null;
  @fairyGUI('EnvironmentScore') _environmentScore: GuiComponent | null = null;
  @fairyGUI('ServiceScore') _serviceScore: GuiComponent | null = null;
  @fairyGUI('TasteScore') _tasteScore: GuiComponent | null = null;
  @fairyGUI('EnvironmentScore.score') _envScore: GuiText | null = null;
  @fairyGUI('EnvironmentScore.maxScore') _envMax: GuiText | null = null;
  @fairyGUI('EnvironmentScore.Color') _envColor: PageController | null = null;
  @fairyGUI('ServiceScore.score') _serviceScoreText: GuiText | null = null;
  @fairyGUI('ServiceScore.maxScore') _serviceMax: GuiText | null = null;
  @fairyGUI('ServiceScore.Color') _serviceColor: PageController | null = null;
  @fairyGUI('TasteScore.score') _tasteScoreText: GuiText | null = null;
  @fairyGUI('TasteScore.maxScore') _tasteMax: GuiText | null = null;
  @fairyGUI('TasteScore.Color') _tasteColor: PageController | null = null;
  /**
   * The handler is wrapped in an arrow function because decorator arguments are evaluated while
   * the class is still being defined; the prototype is read later, when the class exists.
   */
  @fairyGUI({ name: 'btnLeftArrows', onClick: () => UIRestaurantDetailsWindow.prototype.onBtnPrevLvlClicked }) _btnPrevLvl: GuiButton | null = null;
  @fairyGUI({ name: 'btnRightArrows', onClick: () => UIRestaurantDetailsWindow.prototype.onBtnNextLvlClicked }) _btnNextLvl: GuiButton | null = null;
  @fairyGUI({ name: 'EnvironmentScore.btnUpgrade', onClick: () => UIRestaurantDetailsWindow.prototype.onBtnDecorationClicked })
  btnEnvironmentScore: GuiButton | null = null;
  @fairyGUI({ name: 'ServiceScore.btnUpgrade', onClick: () => UIRestaurantDetailsWindow.prototype.onBtnEmployeeClicked }) _btnServiceScore: GuiButton | null = null;
  @fairyGUI({ name: 'TasteScore.btnUpgrade', onClick: () => UIRestaurantDetailsWindow.prototype.onBtnCookbookClicked }) _btnTasteScore: GuiButton | null = null;
  @fairyGUI({ name: 'funcLIst', classType: UIFuncItem, onRender: () => UIRestaurantDetailsWindow.prototype.onRenderFunc }) _funcList: GuiList | null = null;

  /**
   * The rows behind the list, kept here because onRenderFunc receives only an index and has no
   * view model to read from.
   */
  private _funcs: readonly ConfigRecord[] = [];

  @bindable(UIRestaurantDetailsController, 'environmentScore')
  onBindableEnvironmentScore(vm: UIRestaurantDetailsController): void {
    setUpgradeCondition({ score: this._envScore, maxScore: this._envMax, color: this._envColor }, vm.environmentScore, vm.maxEnvironmentScore);
  }

  @bindable(UIRestaurantDetailsController, 'serviceScore')
  onBindableServiceScore(vm: UIRestaurantDetailsController): void {
    setUpgradeCondition({ score: this._serviceScoreText, maxScore: this._serviceMax, color: this._serviceColor }, vm.serviceScore, vm.maxServiceScore);
  }

  @bindable(UIRestaurantDetailsController, 'tasteScore')
  onBindableTasteScore(vm: UIRestaurantDetailsController): void {
    setUpgradeCondition({ score: this._tasteScoreText, maxScore: this._tasteMax, color: this._tasteColor }, vm.tasteScore, vm.maxTasteScore);
  }

  @bindable(UIRestaurantDetailsController, 'maxEnvironmentScore')
  onBindableMaxEnvironmentScore(vm: UIRestaurantDetailsController): void {
    // The service and taste targets have no binding of their own, so this handler redraws all
    // three rows. updateLevelAttri must therefore keep assigning maxEnvironmentScore after the
    // other two, or those rows would be drawn against the previous level's targets.
    this.onBindableEnvironmentScore(vm);
    this.onBindableServiceScore(vm);
    this.onBindableTasteScore(vm);
  }

  @bindable(UIRestaurantDetailsController, 'restaurantConf')
  onBindableCurrRestaurantCfg(vm: UIRestaurantDetailsController): void {
    // The row is null until a level with a `Restaurant` row has been found; the header then stays
    // as laid out.
    if (vm.restaurantConf) this.setAttri(vm.restaurantConf);
  }

  @bindable(UIRestaurantDetailsController, 'openFuncList')
  onBindableOpenFuncList(vm: UIRestaurantDetailsController): void {
    // Stored before the count is set, because setting the count can make the list render, and
    // rendering looks its rows up in _funcs.
    this._funcs = vm.openFuncList;
    if (this._funcList) this._funcList.itemCount = this._funcs.length;
  }

  onRenderFunc(index: number, item: GuiObject): void {
    const func = this._funcs[index];
    // Both the item's class and the row are checked, so an index past the end of _funcs draws
    // nothing. FunName is a text key and is translated here, while Icon is passed on as it is.
    if (item instanceof UIFuncItem && func) item.show(String(func.Icon ?? ''), I18n.t(String(func.FunName ?? '')));
  }

  /** The header: tier and stars, the level's name and its four bonuses. */
  setAttri(row: ConfigRecord): void {
    showLevelBadge(this._lvCtrl, this._starLvCtrl, Number(row.Level));
    if (this._starLv) this._starLv.text = I18n.t(String(row.StarLvName ?? ''));
    // Only the `val` placeholder of each of these four texts is filled, so the wording around the
    // number stays in the layout.
    this._customerTimer?.setVar('val', String(row.RefreshCostumerTimer));
    this._maxSavingPot?.setVar('val', String(row.MaxStoreCoin));
    this._closingincome?.setVar('val', String(row.Closingincome));
    this._offlineProfitDuration?.setVar('val', String(row.OfflineProfitDuration));
  }

  onBtnPrevLvlClicked(): void {
    playClick();
    // No bounds are checked here. The controller clamps the level, so at level 1 it computes
    // max(1, 0) and stays at 1.
    this.notify('prev_lv');
  }

  onBtnNextLvlClicked(): void {
    playClick();
    // Clamped in the controller too: with 30 rows, going on from level 30 gives min(30, 31), which
    // is 30.
    this.notify('next_lv');
  }

  onBtnDecorationClicked(): void {
    playClick();
    // The controller chooses the destination: furniture 15 in room 2 at level 3 becomes the jump
    // `Decoration.jump.2.15.3`, and with nothing affordable the decoration window opens plainly.
    // The notification goes out before close, while this window is still open.
    this.notify('open_decoration');
    this.close();
  }

  onBtnEmployeeClicked(): void {
    playClick();
    // Service and taste share one window. The page argument selects the service side here; the
    // cookbook button passes none.
    this.openUI(UIName.TASTE_NOT_ENOUGH, TasteNotEnoughPage.SERVICE);
    this.close();
  }

  onBtnCookbookClicked(): void {
    playClick();
    this.openUI(UIName.TASTE_NOT_ENOUGH);
    this.close();
  }
}
