/*
 * Runs the research screen: opening gathers the element cells and guarantee bars, and the bound
 * view model then pushes counts and counters into them. A study tap passes through one gate that
 * raises the playing flag and asks the view model, handing it a callback. The answer either lowers
 * the flag at once, when it brings no record, or starts the animations, whose end lowers it. The
 * red-dot listeners live from opening to closing, and the tab controller decides which table a tap
 * concerns.
 */
import { RoomType } from '../../../definitions/EntityType.js';
import { UIName } from '../../../definitions/EventType.js';
import { I18n } from '../../../definitions/I18n.js';
import { FuncId, GuideStepTaskId } from '../../../definitions/ItemId.js';
import { MsgPrompt } from '../../../definitions/MsgPrompt.js';
import { Zlog } from '../../../definitions/Zlog.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { Utility } from '../../../framework/Utility.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import type { CookbookRecord } from '../../../models/CookbookModel.js';
import { Utils } from '../../../models/Utils.js';
import { RedDotManager } from '../../../net/RedDotManager.js';
import { RedDotNames } from '../../../net/RedDotNames.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import { GuiComponent } from '../../../platform/gui/GuiComponent.js';
import type { GuiProgressBar } from '../../../platform/gui/GuiProgressBar.js';
import type { GuiSkeletonLoader } from '../../../platform/gui/GuiSkeletonLoader.js';
import { GuiText } from '../../../platform/gui/GuiText.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { TutorialManager } from '../../../tutorial/TutorialManager.js';
import { playClick, playSound } from '../../hub/common/HubSounds.js';
import { RESEARCH_ELEMENTS, UIResearchController } from './UIResearchController.js';

const STUDY_SOUND = 'Audio/yanfajiemian';
const GUARANTEE_SECONDS = 0.5;

/** One guarantee bar and the counter it was last given (none before its first update). */
interface GuaranteeBar {
  bar: GuiProgressBar | null;
  button: GuiButton | null;
  /**
   * Compared with the next counter to tell a rise from a first showing; null keeps the rise effect
   * from playing on the first update.
   */
  last: number | null;
}

/** An element cell and the element it shows. */
interface ElementCell {
  cell: GuiComponent;
  /**
   * Given to the details window on a tap; zero or less plays the click but opens nothing.
   */
  itemId: number;
}

/**
 * Research on screen: the two tables as tabs with their elements, guarantee bars and lucky-study
 * buttons, the ways to the two mini-games, and the research animation, in the middle of which the
 * result window opens. A study is under way from the tap until the animation has ended.
 */
export class UIResearchWindow extends UIBaseWindow {
  /** Read by the tutorials. */
  @fairyGUI({ name: 'BtnUpgrade', onClick: () => UIResearchWindow.prototype.onBtnStudyClicked }) btnUpgrade: GuiButton | null = null;
  /**
   * The arrow looks the handler up on the prototype only when it is called, so the decorator need
   * not touch the class while its body is still being evaluated.
   */
  @fairyGUI({ name: 'BtnKitchenFoodGet', onClick: () => UIResearchWindow.prototype.onBtnKitchenFoodGetClicked }) btnKitchenFoodGet: GuiButton | null = null;
  @fairyGUI({ name: 'BtnBBQFoodGet', onClick: () => UIResearchWindow.prototype.onBtnBBQFoodGetClicked }) btnBBQFoodGet: GuiButton | null = null;
  @fairyGUI('BtnCookbook') btnCookbook: GuiButton | null = null;
  @fairyGUI('BtnBBQ') btnBBQ: GuiButton | null = null;

  /**
   * All three skeletons must be loaded before a study may start, the one of the table not shown
   * included.
   */
  @fairyGUI('lovely') _lovelySpine: GuiSkeletonLoader | null = null;
  @fairyGUI('Kitchen') _kitchenSpine: GuiSkeletonLoader | null = null;
  @fairyGUI('BBQ') _bbqSpine: GuiSkeletonLoader | null = null;

  /**
   * Page 0 stands for the kitchen table and any other page for the BBQ one; studies and idle
   * animations both choose by this.
   */
  @fairyGUI({ name: 'TableCtrl', onChanged: () => UIResearchWindow.prototype.onTableCtrlChanged })
  @bindable(UIResearchController, 'toggleCtrl', Utility.handlerBindable)
  _tableCtrl: PageController | null = null;

  @fairyGUI('funcCtrl')
  @bindable(UIResearchController, 'bbqCtrl', Utility.handlerBindable)
  _funcCtrl: PageController | null = null;

  /**
   * Page 0 while the guarantee counter is below its full value, page 1 once it is reached.
   */
  @fairyGUI('StateCtrl') _stateCtrl: PageController | null = null;
  /**
   * Both lucky buttons share one handler, so the table is taken from the selected tab and not from
   * the button tapped.
   */
  @fairyGUI({ name: 'n52', onClick: () => UIResearchWindow.prototype.onBtnLuckyStudyClicked }) _btnLuckyStudy: GuiButton | null = null;
  @fairyGUI({ name: 'n53', onClick: () => UIResearchWindow.prototype.onBtnLuckyStudyClicked }) _btnBBQLuckyStudy: GuiButton | null = null;
  @fairyGUI('n52.n52') _guaranteeBar: GuiProgressBar | null = null;
  @fairyGUI('n53.n52') _bbqGuaranteeBar: GuiProgressBar | null = null;

  /**
   * Order matters: a cell's position in this array picks its count from the view model's list.
   */
  private _kitchenFoods: ElementCell[] = [];
  private _bbqFoods: ElementCell[] = [];
  /**
   * Raised in askStudy; lowered in study when no record comes, or by the end of the main
   * animation. While it is up, further study taps are ignored.
   */
  private _isPlaying = false;
  private readonly _kitchenGuarantee: GuaranteeBar = { bar: null, button: null, last: null };
  private readonly _bbqGuarantee: GuaranteeBar = { bar: null, button: null, last: null };

  /** Whether a study is under way (from the tap until its animation has ended). */
  get isPlaying(): boolean {
    return this._isPlaying;
  }

  /** Its own opening: no pop-in, no backdrop close, no advertisement cool-down. */
  override onShow(): void {
    this._kitchenFoods = this.collectCells('KitchenFood', RESEARCH_ELEMENTS[RoomType.KITCHEN]);
    this._bbqFoods = this.collectCells('BBQFood', RESEARCH_ELEMENTS[RoomType.BBQ]);
    // Only the bar and the button are filled in; the last counter is left as it stands.
    Object.assign(this._kitchenGuarantee, { bar: this._guaranteeBar, button: this._btnLuckyStudy });
    Object.assign(this._bbqGuarantee, { bar: this._bbqGuaranteeBar, button: this._btnBBQLuckyStudy });
    // Set before the listeners are added, because onUpdateRedDot reads this visibility to decide
    // the kitchen tab's dot; an update arriving earlier would judge by the old value.
    if (this.btnKitchenFoodGet) this.btnKitchenFoodGet.visible = TutorialManager.getInstance().checkTutorialDone(GuideStepTaskId.MIX_GAME);
    const dots = RedDotManager.getInstance();
    dots.addListener(RedDotNames.STUDY_MIX_GAME, (on) => this.onUpdateRedDot(on, RedDotNames.STUDY_MIX_GAME));
    dots.addListener(RedDotNames.STUDY_CHESSBOARD, (on) => this.onUpdateRedDot(on, RedDotNames.STUDY_CHESSBOARD));
  }

  /**
   * The listeners' arrows hold on to this window, so both names added at opening are given up
   * here.
   */
  override onClose(): void {
    super.onClose();
    const dots = RedDotManager.getInstance();
    dots.removeListener(RedDotNames.STUDY_MIX_GAME);
    dots.removeListener(RedDotNames.STUDY_CHESSBOARD);
  }

  /**
   * Finds cells by prefix and position, so the third BBQ id looks for a child named BBQFood2, and
   * ties each tap to its id. A child that is absent or not a component is skipped, without a click
   * handler or an entry.
   */
  private collectCells(prefix: string, ids: readonly number[]): ElementCell[] {
    const cells: ElementCell[] = [];
    ids.forEach((itemId, i) => {
      const cell = this._view?.child(prefix + i);
      if (!(cell instanceof GuiComponent)) return;
      cell.on('click', () => this.onBtnElemClicked(itemId), this);
      cells.push({ cell, itemId });
    });
    return cells;
  }

  // ---- bindings -----------------------------------------------------------------------------------

  @bindable(UIResearchController, 'kitchenFoodNums') onBindableKitchenFoodNums(vm: UIResearchController): void {
    this.setItemNums(this._kitchenFoods, vm.kitchenFoodNums);
  }

  @bindable(UIResearchController, 'bbqFoodNums') onBindableBBQFoodNums(vm: UIResearchController): void {
    this.setItemNums(this._bbqFoods, vm.bbqFoodNums);
  }

  private setItemNums(cells: readonly ElementCell[], counts: readonly number[]): void {
    cells.forEach(({ cell }, i) => {
      // A list shorter than the cells counts as zero for the rest, giving the text 0 and page 0; a
      // count of 3.8 is written as 3 with page 1.
      const count = counts[i] ?? 0;
      const nums = cell.child('Nums');
      if (nums instanceof GuiText) nums.text = String(Math.trunc(count));
      const state = cell.controller('StateCtrl');
      if (state) state.index = count > 0 ? 1 : 0;
    });
  }

  @bindable(UIResearchController, 'studyGuaranteedDrop') onBindableGuaranteeInfo(vm: UIResearchController): void {
    this.showGuarantee(this._kitchenGuarantee, vm.studyGuaranteedDrop, vm.maxStudyGuaranteedDrop);
  }

  @bindable(UIResearchController, 'bbqStudyGuaranteedDrop') onBindableBBQGuaranteeInfo(vm: UIResearchController): void {
    this.showGuarantee(this._bbqGuarantee, vm.bbqStudyGuaranteedDrop, vm.bbqMaxStudyGuaranteedDrop);
  }

  /** Both tables write the one state page, so it shows the table updated last. */
  private showGuarantee(guarantee: GuaranteeBar, counter: number, full: number): void {
    if (guarantee.bar) {
      // The maximum goes in before the move, so that the bar runs against the new scale.
      guarantee.bar.max = full;
      guarantee.bar.animateTo(counter, GUARANTEE_SECONDS);
    }
    // A counter of 7 out of 10 gives page 0, and 10 out of 10 gives page 1.
    const page = counter < full ? 0 : 1;
    if (this._stateCtrl) this._stateCtrl.index = page;
    // The effect marks progress only: going from 3 to 4 out of 10 plays it, while a first update,
    // a fall or an unchanged counter does not, nor does reaching the full value.
    if (page === 0 && guarantee.last !== null && guarantee.last < counter) guarantee.button?.transition('t1')?.play();
    guarantee.last = counter;
  }

  // ---- red dots and tabs --------------------------------------------------------------------------

  onUpdateRedDot(on: boolean, name: string): void {
    // Any name other than the mix game's is handled as the BBQ side.
    const kitchen = name === RedDotNames.STUDY_MIX_GAME;
    const getter = kitchen ? this.btnKitchenFoodGet : this.btnBBQFoodGet;
    const tab = kitchen ? this.btnCookbook : this.btnBBQ;
    const dot = (button: GuiButton | null): GuiComponent | null => {
      const d = button?.child('redDot');
      return d instanceof GuiComponent ? d : null;
    };
    const own = dot(getter);
    if (own) own.visible = on;
    const onTab = dot(tab);
    // The tab repeats the dot only while the button it points to is visible; otherwise the player
    // would be led to a tab with nothing to tap. The button's own dot is set either way.
    if (onTab) onTab.visible = on && (getter?.visible ?? false);
  }

  /** The player's tab: the table's idle animation, and the guarantee page shown again on it. */
  onTableCtrlChanged(controller: PageController): void {
    playClick();
    if (controller.index === 0) Utils.playAnimation(this._kitchenSpine, 'idle_1_C', true);
    else Utils.playAnimation(this._bbqSpine, 'idle_1_S', true);
    const state = this._stateCtrl;
    if (!state) return;
    const page = state.index;
    // The page is moved away and back, for example 1 to 0 to 1, so the controller passes through a
    // real change although it ends where it began.
    state.index = page === 0 ? 1 : 0;
    state.index = page;
  }

  // ---- studies ------------------------------------------------------------------------------------

  onBtnStudyClicked(): void {
    this.askStudy('research');
  }

  onBtnLuckyStudyClicked(): void {
    this.askStudy('luckyStudy');
  }

  /**
   * The one gate for both kinds of study. The click sounds even when the tap is then refused
   * because a study is running or a skeleton is not loaded yet.
   */
  private askStudy(intent: 'research' | 'luckyStudy'): void {
    playClick();
    const loaded = [this._lovelySpine, this._kitchenSpine, this._bbqSpine].every((spine) => spine?.skeleton);
    if (this._isPlaying || !loaded) return;
    // Raised before the view model is asked: an answer without a record may come back within the
    // call and lower the flag, and raising it afterwards would leave it stuck.
    this._isPlaying = true;
    // Without a tab controller the study counts as one for the BBQ table.
    const room = this._tableCtrl?.index === 0 ? RoomType.KITCHEN : RoomType.BBQ;
    this.notify(intent, room, (table: number, record?: CookbookRecord) => this.study(table, record));
  }

  /** The view model's answer; a window closed meanwhile plays nothing. */
  study(roomType: number, record?: CookbookRecord): void {
    if (!this._view || this._view.disposed) return;
    // No record means no animation will run, so the flag has to be lowered here or later study
    // taps would stay blocked.
    if (!record) {
      this._isPlaying = false;
      return;
    }
    // This animation alone opens the result and lowers the flag; the table's animation below only
    // accompanies it.
    this.playLovelyAnimation(record);
    if (roomType === RoomType.KITCHEN) {
      this.playTableAnimation(this._kitchenSpine, 'RandD_C', 'idle_1_C');
    } else {
      this.playTableAnimation(this._bbqSpine, 'RandD_S', 'idle_1_S');
      Zlog.report('BBQ_research_times');
    }
  }

  /**
   * The result opens at the animation's first event; should the animation raise none, it opens when
   * the animation ends, so a study never waits for an event that does not come.
   */
  playLovelyAnimation(record: CookbookRecord): void {
    const spine = this._lovelySpine;
    if (!spine) return;
    // Both the first event and the end call open, so this keeps the result window from opening
    // twice.
    let opened = false;
    const open = (): void => {
      if (opened) return;
      opened = true;
      // onEvent is declared further down, which works because open is not called until both
      // constants have been assigned.
      spine.offSkeletonEvent(onEvent);
      this.openUI(UIName.RESEARCH_FINISH, record);
    };
    const onEvent = (): void => open();
    const onEnd = (): void => {
      // Detached before the idle loop starts on the same spine, so that a finished idle round
      // cannot run this again.
      spine.offComplete(onEnd);
      open();
      spine.play('idle_1', true);
      this._isPlaying = false;
    };
    // Both listeners are attached before playing, so an event or end raised right at the start is
    // not missed.
    spine.onSkeletonEvent(onEvent);
    spine.onComplete(onEnd);
    // If the animation cannot start, no end will follow; calling the end handler directly still
    // opens the result, goes to idle and frees the next study.
    if (!spine.play('RandD', false)) onEnd();
    playSound(STUDY_SOUND);
  }

  /**
   * Plays the study animation once and chains the looping idle to its completion.
   */
  private playTableAnimation(spine: GuiSkeletonLoader | null, once: string, idle: string): void {
    Utils.playAnimation(spine, once, false, () => Utils.playAnimation(spine, idle, true));
  }

  // ---- ways to the elements -----------------------------------------------------------------------

  onBtnKitchenFoodGetClicked(): void {
    playClick();
    // The mix game needs both its function unlocked and its tutorial done, while the chessboard
    // below needs only the unlock; a refusal shows the same message for both.
    if (Utils.checkFuncUnlock2(FuncId.MIX_GAME) && TutorialManager.getInstance().checkTutorialDone(GuideStepTaskId.MIX_GAME)) this.openUI(UIName.MIX_GAME);
    else MsgPrompt.getInstance().addMsg(I18n.t('KEY_TIPS_10'));
  }

  onBtnBBQFoodGetClicked(): void {
    playClick();
    if (Utils.checkFuncUnlock2(FuncId.CHESSBOARD)) this.openUI(UIName.RESEARCH_CHESSBOARD);
    else MsgPrompt.getInstance().addMsg(I18n.t('KEY_TIPS_10'));
  }

  onBtnElemClicked(itemId: number): void {
    // The click sounds in any case, but only a positive id has details to open.
    playClick();
    if (itemId > 0) this.openUI(UIName.ELEM_DETAILS, itemId);
  }
}
