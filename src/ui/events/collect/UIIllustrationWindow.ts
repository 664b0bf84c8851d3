/*
 * Draws the collection book and turns its taps into intents for the view model. A tab change sends
 * the tab's type; the view model answers by setting the counts, the milestones and the entries,
 * and the bound handlers here redraw the strip and the grid. Grid cells and milestone items carry
 * their record in `data`, which the click handlers read back from the clicked button's parent. The
 * renderers read the window's own arrays, so each array is stored before its list's count is set.
 */
import { I18n } from '../../../definitions/I18n.js';
import { AccumulativeRewardType } from '../../../definitions/ItemId.js';
import { MsgPrompt } from '../../../definitions/MsgPrompt.js';
import { TweenUtil } from '../../../definitions/TweenUtil.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import type { CookbookInfoModel } from '../../../models/CookbookInfoModel.js';
import type { IllustrationInfo, IllustrationRewardsInfo } from '../../../models/commerce/IllustrationModel.js';
import { Utils } from '../../../models/Utils.js';
import { RedDotNames } from '../../../net/RedDotNames.js';
import { createObject } from '../../../platform/gui/GuiBuilder.js';
import { GuiComponent } from '../../../platform/gui/GuiComponent.js';
import type { GuiEvent } from '../../../platform/gui/GuiEvent.js';
import type { GuiList } from '../../../platform/gui/GuiList.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import { GuiProgressBar } from '../../../platform/gui/GuiProgressBar.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import { guiTweens } from '../../../platform/gui/GuiTweens.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { playClick, playSound } from '../../hub/common/HubSounds.js';
import { TabDots } from '../../hub/common/TabDots.js';
import { setCellPage, setCellText, setCellUrl } from '../../hub/common/WindowParts.js';
import { gridCellCount, gridFramePage, MILESTONE_STEP, stripScrollOf } from './CollectionGrid.js';
import { UIIllustrationController } from './UIIllustrationController.js';

export const PAGE_SOUND = 'Audio/Page@Turning';
/**
 * Both the component to create and the name its instances bear in the strip, by which a redraw
 * finds the old ones and spares the progress bar.
 */
const MILESTONE_ITEM = 'ItemRewards';

/** Tab page to the tab's collection. */
const TAB_TYPES = [AccumulativeRewardType.COOKBOOK, AccumulativeRewardType.POSTCARD, AccumulativeRewardType.SOUVENIR] as const;
/**
 * Shared by the whole module rather than held by a window, so the `listen` on show is paired with
 * a `stop` on close.
 */
const TAB_DOTS = new TabDots([
  [RedDotNames.ILLSUT_COOKBOOK, 'n20.redDot'],
  [RedDotNames.ILLSUT_POSTCARD, 'n21.redDot'],
  [RedDotNames.ILLSUT_SOUVENIR, 'n22.redDot'],
]);

/** The collection book: recipes, postcards and souvenirs, with each tab's milestone strip. */
export class UIIllustrationWindow extends UIBaseWindow {
  @fairyGUI({ name: 'TabCtrl', onChanged: () => UIIllustrationWindow.prototype.onTabChanged })
  _tabCtrl: PageController | null = null;

  @fairyGUI({ name: 'listCookbook', onRender: () => UIIllustrationWindow.prototype.onRenderCookbook })
  _listCookbook: GuiList | null = null;

  @fairyGUI({ name: 'listPostcard', onRender: () => UIIllustrationWindow.prototype.onRenderPostcard })
  _listPostcards: GuiList | null = null;

  @fairyGUI({ name: 'listSouvenir', onRender: () => UIIllustrationWindow.prototype.onRenderSouvenir })
  _listSouvenirs: GuiList | null = null;

  @fairyGUI('listRewards') _listRewards: GuiList | null = null;
  @fairyGUI('lbNums') _lbNums: GuiText | null = null;

  private cookbooks: readonly CookbookInfoModel[] = [];
  /**
   * Kept apart from the souvenirs because the view model has one entry list for both tabs, while
   * each grid must still render its own cells after a tab switch.
   */
  private postcards: readonly IllustrationInfo[] = [];
  private souvenirs: readonly IllustrationInfo[] = [];

  override onShow(): void {
    super.onShow();
    TAB_DOTS.listen(() => this.view);
  }

  override onClose(): void {
    TAB_DOTS.stop();
    super.onClose();
  }

  onTabChanged(controller: PageController): void {
    playSound(PAGE_SOUND);
    // A page beyond the three known ones gives undefined and sends nothing.
    const type = TAB_TYPES[controller.index];
    if (type !== undefined) this.notify('tab_changed', type);
  }

  @bindable(UIIllustrationController, 'cookbooks')
  onBindableCookboos(vm: UIIllustrationController): void {
    this.cookbooks = vm.cookbooks;
    const list = this._listCookbook;
    if (!list) return;
    list.data = this.cookbooks;
    list.itemCount = this.cookbooks.length;
    list.scrollPos = 0;
  }

  onRenderCookbook(index: number, cell: GuiObject): void {
    const book = this.cookbooks[index];
    if (!book) return;
    const owned = book.isPurchased();
    setCellPage(cell, 'StateCtrl', owned ? 1 : 0);
    if (owned) setCellUrl(cell, 'Icon', (book.icon && Utils.getIconURL(book.icon, 'Icons')) || '');
  }

  /** The grid of the tab shown at this moment takes the entries; the other keeps its own. */
  @bindable(UIIllustrationController, 'illustList')
  onBindableIllustList(vm: UIIllustrationController): void {
    // Page 1 is postcards and 2 souvenirs. On the recipe page, or without a tab controller, the
    // push is dropped.
    const page = this._tabCtrl?.index ?? 0;
    const list = page === 1 ? this._listPostcards : page === 2 ? this._listSouvenirs : null;
    if (!list) return;
    if (page === 1) this.postcards = vm.illustList;
    else this.souvenirs = vm.illustList;
    list.data = vm.illustList;
    // The count is padded to whole rows: 4 entries give 6 cells, and cells 4 and 5 find no entry
    // and are drawn as blanks.
    list.itemCount = gridCellCount(vm.illustList.length);
  }

  onRenderPostcard(index: number, cell: GuiObject): void {
    this.renderEntry(this.postcards[index], index, cell, false);
  }

  onRenderSouvenir(index: number, cell: GuiObject): void {
    this.renderEntry(this.souvenirs[index], index, cell, true);
  }

  /**
   * Draws a cell for either grid; `named` adds the souvenir's name. `data` is set even for a
   * blank, to null, so a cell that held an entry before no longer offers it to a click.
   */
  private renderEntry(entry: IllustrationInfo | undefined, index: number, cell: GuiObject, named: boolean): void {
    cell.data = entry ?? null;
    setCellPage(cell, 'FrameCtrl', gridFramePage(index));
    if (!entry) {
      setCellPage(cell, 'StateCtrl', 2);
      return;
    }
    const icon = entry.conf?.Icon;
    setCellUrl(cell, 'icon', (typeof icon === 'string' && Utils.getIconURL(icon, 'Icons')) || '');
    setCellPage(cell, 'StateCtrl', entry.status === 0 ? 0 : 1);
    if (named) setCellText(cell, 'lbName', typeof entry.conf?.Name === 'string' ? I18n.t(entry.conf.Name) : '');
    const button = (cell as GuiComponent).child('btnClick');
    // A cell can be rendered more than once, so the listener is added only if the button has none.
    // It captures no entry: the click reads the cell's `data` at that moment, which stays right
    // when the cell later shows another entry.
    if (button && !button.hasListeners('click')) button.on('click', (event: GuiEvent) => this.onDetailClicked(event), this);
  }

  onDetailClicked(event: GuiEvent): void {
    event.stopPropagation();
    playClick();
    // `current` is the button holding the listener, and its parent is the cell.
    const entry = (event.current?.parent?.data ?? null) as IllustrationInfo | null;
    if (!entry) return;
    // Status 0 is the one that opens the details; any other status gets the tip.
    if (entry.status === 0) this.notify('detail', entry);
    else MsgPrompt.getInstance().addMsg(I18n.t('KEY_TIPS_16'));
  }

  /** The strip is drawn anew with every push of the milestones, reading the counts set before them. */
  @bindable(UIIllustrationController, 'rewards')
  onBindableRewards(vm: UIIllustrationController): void {
    const strip = this._listRewards;
    if (this._lbNums) this._lbNums.text = `${vm.rewardNums}/${vm.rewardMaxProgress}`;
    if (!strip) return;
    // `filter` makes a separate array, so disposing items does not disturb the loop even if the
    // strip's children change.
    for (const old of strip.children.filter((c) => c.name === MILESTONE_ITEM)) old.dispose();
    const milestones = vm.rewards;
    const bar = strip.child('barCollect');
    if (bar instanceof GuiProgressBar) {
      // With 5 milestones the bar is 1000 wide with a maximum of 5. The progress is an index, so 2
      // fills 3 steps and -1 leaves the bar empty.
      bar.width = MILESTONE_STEP * milestones.length;
      bar.max = milestones.length;
      bar.value = vm.currRewardProgress + 1;
    }
    let breathing: GuiObject | null = null;
    milestones.forEach((milestone, i) => {
      const item = createObject('UICollect', MILESTONE_ITEM);
      if (!(item instanceof GuiComponent)) return;
      item.name = MILESTONE_ITEM;
      item.data = milestone;
      setCellText(item, 'lbNeedNums', String(milestone.conf.Num ?? ''));
      setCellPage(item, 'StateCtrl', milestone.status);
      item.child('btnGet')?.on('click', (event: GuiEvent) => this.onMilestoneClicked(event), this);
      // Offset by one step, so milestone 0 sits at 200 and the last one at the bar's right end.
      // `stripScrollOf` counts the same way; the two must change together.
      item.setPosition(MILESTONE_STEP * (i + 1), 40);
      strip.addChild(item);
      // Only the first claimable milestone breathes, the same one the strip scrolls to.
      if (!breathing && milestone.status === 1) breathing = item.child('n18');
    });
    // Worked case: first claimable at index 3 in a strip 600 wide gives 200 × 4 − 300 = 500. With
    // nothing claimable or claimed it is −300, which the clamp below raises to 0.
    const target = stripScrollOf(milestones.map((m) => m.status), strip.width);
    // Ends a scroll still running from an earlier push, so that two tweens do not drive the same
    // position.
    guiTweens.stopTweensOf(strip, false, 'scroll');
    guiTweens.animate({ from: strip.scrollPos, to: Math.max(0, Math.min(target, strip.maxScroll)), seconds: 0.3, ease: 'quadOut', target: strip, prop: 'scroll' });
    if (breathing) TweenUtil.fairyGUIBreathe(breathing);
  }

  onMilestoneClicked(event: GuiEvent): void {
    event.stopPropagation();
    playClick();
    const milestone = (event.current?.parent?.data ?? null) as IllustrationRewardsInfo | null;
    // Sent whatever its status: the view model ignores one that is not claimable and prompts when
    // an earlier one must be claimed first.
    if (milestone) this.notify('get_reward', milestone);
  }
}
