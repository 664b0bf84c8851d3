/*
 * Draws the recipe book from the fields of UICookbookController and sends the player's choices
 * back to it as named intents. A change of tab, type or order leaves through notify, the view
 * model assigns a new dish array, and the bound handler keeps that array and resizes the list
 * after a short wait. Cell rendering, taps and the lookup of a dish's rectangle all work by index
 * into this kept array, so its order has to match the view model's. The two inspiration buttons
 * skip the view model and open their own windows directly.
 */
import { UIName } from '../../../definitions/EventType.js';
import { ApkShopQuickType, GuideStepTaskId } from '../../../definitions/ItemId.js';
import { PromptUtil } from '../../../definitions/PromptUtil.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { Utility } from '../../../framework/Utility.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import type { CookbookInfoModel } from '../../../models/CookbookInfoModel.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiList } from '../../../platform/gui/GuiList.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import type { GuiProgressBar } from '../../../platform/gui/GuiProgressBar.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { Rect } from '../../../platform/gui/GuiTypes.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { TutorialManager } from '../../../tutorial/TutorialManager.js';
import { playClick, playSound } from '../../hub/common/HubSounds.js';
import { PAGE_TURN_SOUND } from '../common/CookbookLook.js';
import { UICookbookController } from './UICookbookController.js';
import { UICookbookItem } from './UICookbookItem.js';

/** Seconds between a new list and its cells, as the book's opening shows it. */
export const COOKBOOK_LIST_DELAY = 0.32;

/**
 * The recipe book: restaurant tabs, type pages, the collection line, the sort control, the inspiration
 * button and a virtual list of dish cells bound to the dishes themselves. The tab, type and sort
 * buttons select their controllers' pages; only those choices of the player reach the view model,
 * pages the view model sets change silently.
 */
export class UICookbookWindow extends UIBaseWindow {
  /**
   * The arrow functions put off reading the prototype until they are called, since decorator
   * arguments are evaluated while the class is still being defined.
   */
  @fairyGUI({ name: 'cookbookList', classType: UICookbookItem, onRender: () => UICookbookWindow.prototype.onRenderItem, onClick: () => UICookbookWindow.prototype.onItemClicked })
  _cookbookList: GuiList | null = null;

  /**
   * Page 0 is the kitchen and page 1 the barbecue, the values onShow of the view model writes into
   * tableCtrl.
   */
  @fairyGUI({ name: 'TabCtrl', onChanged: () => UICookbookWindow.prototype.onTabChanged })
  @bindable(UICookbookController, 'tableCtrl', Utility.handlerBindable)
  _tabCtrl: PageController | null = null;

  @fairyGUI({ name: 'TypeCtrl', onChanged: () => UICookbookWindow.prototype.onTypeChanged })
  @bindable(UICookbookController, 'typeCtrl', Utility.handlerBindable)
  _typeCtrl: PageController | null = null;

  /**
   * Page 1 while dishes are listed, page 0 while the type waits for its furniture and the list is
   * empty.
   */
  @fairyGUI('UnlockCtrl')
  @bindable(UICookbookController, 'unlockCtrl', Utility.handlerBindable)
  _unlockCtrl: PageController | null = null;

  @fairyGUI('lbCollectionNums') _lbCollectionNums: GuiText | null = null;
  @fairyGUI('BarCollection') _barCollection: GuiProgressBar | null = null;
  @fairyGUI('lbName') _lbName: GuiText | null = null;
  @fairyGUI({ name: 'CompSortFunc.SortCtrl', onChanged: () => UICookbookWindow.prototype.onSortChanged })
  _compSortCtrl: PageController | null = null;
  /**
   * Separate from the controller that holds the chosen order, and without a change handler, so
   * setting its page from code sends no intent.
   */
  @fairyGUI('SortCtrl') _sortCtrl: PageController | null = null;
  /** Read by the inspiration tutorial. */
  @fairyGUI({ name: 'BtnInspiration', onClick: () => UICookbookWindow.prototype.onBtnInspirationClicked }) btnInspiration: GuiButton | null = null;
  @fairyGUI('BtnInspiration.StateCtrl') _inspirationState: PageController | null = null;

  @fairyGUI({ name: 'btnRes', onClick: () => UICookbookWindow.prototype.onBtnResClicked })
  _btnRes: GuiButton | null = null;

  /**
   * The same array the view model lists, not a copy; an index taken here means the same dish
   * there.
   */
  private _cookbooks: CookbookInfoModel[] = [];

  override onShow(): void {
    super.onShow();
    // Visibility matters beyond looks: onBindableInspectionFull starts or stops the pulse just for
    // a visible button.
    if (this.btnInspiration) this.btnInspiration.visible = TutorialManager.getInstance().checkTutorialDone(GuideStepTaskId.INSPIRATION);
  }

  /** The dishes listed: the cells come 0.32 s later, scrolled to the top. */
  @bindable(UICookbookController, 'cookbooks') onBindableCookbooks(vm: UICookbookController): void {
    // Kept at once, before the wait, so that rendering and lookups already follow the new order.
    this._cookbooks = vm.cookbooks;
    // The callback reads the field instead of capturing the array: if a second list arrives during
    // the wait, the count is taken from the newer one.
    this.waitAsync(COOKBOOK_LIST_DELAY, () => {
      const list = this._cookbookList;
      if (!list) return;
      list.itemCount = this._cookbooks.length;
      list.scrollPos = 0;
    });
  }

  /**
   * Bound to one counter but draws three. The view model assigns typeCookbookNums and
   * canUpgradeNums before currCookbookNums, so all three belong to the same type here; keep that
   * order. With 12 dishes in the type and 5 counted as current, the bar stands at 5 of 12.
   */
  @bindable(UICookbookController, 'currCookbookNums') onBindableCollection(vm: UICookbookController): void {
    this._lbCollectionNums?.setVar('nums', vm.canUpgradeNums);
    if (this._barCollection) {
      this._barCollection.max = vm.typeCookbookNums;
      this._barCollection.value = vm.currCookbookNums;
    }
  }

  @bindable(UICookbookController, 'unlockFurnitureName') onBindableLockName(vm: UICookbookController): void {
    this._lbName?.setVar('name', vm.unlockFurnitureName);
  }

  /** A full pot makes the visible button pulse without end; a hidden one is left alone. */
  @bindable(UICookbookController, 'isInspectionFull') onBindableInspectionFull(vm: UICookbookController): void {
    // The view model writes inspectionRedPoint just before isInspectionFull, so the page read here
    // comes from the same pass over the pot.
    if (this._inspirationState) this._inspirationState.index = vm.inspectionRedPoint;
    const button = this.btnInspiration;
    if (!button?.visible) return;
    const pulse = button.transition('t0');
    if (vm.isInspectionFull) pulse?.play({ times: -1 });
    else pulse?.stop();
  }

  @bindable(UICookbookController, 'inspectionNums') onBindableInspectionNums(vm: UICookbookController): void {
    if (this._btnRes) this._btnRes.title = String(vm.inspectionNums);
  }

  /**
   * Until the delayed count is set, the list may still ask for an index beyond the end of a
   * shorter new array; that cell is left as it is.
   */
  onRenderItem(index: number, item: GuiObject): void {
    const book = this._cookbooks[index];
    if (book && item instanceof UICookbookItem) item.show(book);
  }

  onItemClicked(item: GuiObject, index: number): void {
    playClick();
    const cell = item instanceof UICookbookItem ? item : null;
    // The index goes out rather than the dish, and the view model resolves it and decides by the
    // dish's state. The position of the cell's gem text is needed when a first-unlock reward is
    // claimed.
    this.notify('cookbookClicked', index, Utils.toWorldPosition(cell?.lbNums));
  }

  onTabChanged(controller: PageController): void {
    playSound(PAGE_TURN_SOUND);
    // Pages count from 0 and rooms from 1: page 0 is sent as 1, the kitchen, and page 1 as 2, the
    // barbecue.
    this.notify('tab_changed', controller.index + 1);
  }

  onTypeChanged(controller: PageController): void {
    playSound(PAGE_TURN_SOUND);
    // Unlike the tabs, the page index is sent unshifted, so the order of the pages must follow the
    // values of CookbookType.
    this.notify('switchCookbookType', controller.index);
  }

  onSortChanged(controller: PageController): void {
    this.notify('sortStatusChanged', controller.index);
    // Each choice of an order puts this other controller back to page 0; the chosen order itself
    // stays in CompSortFunc.SortCtrl.
    if (this._sortCtrl) this._sortCtrl.index = 0;
  }

  onBtnInspirationClicked(): void {
    playClick();
    this.openUI(UIName.COOKBOOK_INSPIRATION);
  }

  onBtnResClicked(): void {
    playClick();
    PromptUtil.showNewQuickShop(ApkShopQuickType.Inspiration);
  }

  /** The screen rectangle of the listed dish's cell, brought into view; nothing when it is not listed. */
  getCookbookGlobalRectById(cookbookId: number): Rect | null {
    const index = this._cookbooks.findIndex((book) => book.id === cookbookId);
    const list = this._cookbookList;
    if (index < 0 || !list) return null;
    // The list is virtual, so a dish out of view may have no cell; scrolling must come before
    // itemAt, and a cell still absent gives null.
    list.scrollToItem(index);
    const cell = list.itemAt(index);
    return cell ? cell.toGlobalRect() : null;
  }
}
