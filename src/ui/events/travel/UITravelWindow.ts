/*
 * Shows the trip being packed and turns clicks into intents for the travel controller. Data comes
 * in through the bound handlers, which copy the controller's foods, charm and items onto the slots
 * and the list. Clicks go out through `notify`, and no handler changes a slot itself: the picture
 * changes only when a bound property comes back. Picking takes several steps: a slot click names
 * the slot, the bag list shows the items offered, and an item is selected only once its details
 * popup confirms.
 */
import { UIName } from '../../../definitions/EventType.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import { Utils } from '../../../models/Utils.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiEvent } from '../../../platform/gui/GuiEvent.js';
import type { GuiList } from '../../../platform/gui/GuiList.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { playClick } from '../../hub/common/HubSounds.js';
import { itemIconURL, setCellPage, showRewardCell } from '../../hub/common/WindowParts.js';
import { UITravelController, type TravelSlot } from './UITravelController.js';

/** The page of the instructions popup that explains travel. */
export const TRAVEL_HELP_PAGE = 2;

/**
 * Packing a trip: two lunch slots, a charm slot and the list of the kind being chosen. The tutorial
 * reads `btnFood1`, `btnProp`, `btnStart` and `bagList`, so they keep these public names.
 */
export class UITravelWindow extends UIBaseWindow {
  @fairyGUI('BagCtrl') _bagCtrl: PageController | null = null;

  /**
   * Component numbers count from 0, so `btnSelect0` is food slot 0 although the field says 1. The
   * arrow puts off the prototype lookup until it is called, so the decorator's argument does not
   * need the finished class.
   */
  @fairyGUI({ name: 'btnSelect0', onClick: () => UITravelWindow.prototype.onBtnFood1Clicked })
  btnFood1: GuiButton | null = null;

  @fairyGUI({ name: 'btnSelect1', onClick: () => UITravelWindow.prototype.onBtnFood2Clicked })
  _btnFood2: GuiButton | null = null;

  @fairyGUI({ name: 'btnSelect3', onClick: () => UITravelWindow.prototype.onBtnPropClicked })
  btnProp: GuiButton | null = null;

  @fairyGUI({ name: 'btnStart', onClick: () => UITravelWindow.prototype.onBtnStartClicked })
  btnStart: GuiButton | null = null;

  @fairyGUI({ name: 'bagList', onRender: () => UITravelWindow.prototype.onRenderItem, onClick: () => UITravelWindow.prototype.onItemClicked })
  bagList: GuiList | null = null;

  @fairyGUI({ name: 'btnDetails', onClick: () => UITravelWindow.prototype.onBtnDetailsClicked })
  _btnDetails: GuiButton | null = null;

  /**
   * The list last received, kept because the row renderer and the click handler get only an index.
   */
  private items: UITravelController['items'] = [];

  @bindable(UITravelController, 'foods')
  onBindableFoods(vm: UITravelController): void {
    // Start is shown or hidden here, with the foods; the charm's handler does not touch it.
    if (this.btnStart) this.btnStart.visible = vm.isReady;
    showSlot(this.btnFood1, vm.foods[0] ?? null);
    showSlot(this._btnFood2, vm.foods[1] ?? null);
  }

  @bindable(UITravelController, 'luckyCharm')
  onBindableLuckyCharm(vm: UITravelController): void {
    showSlot(this.btnProp, vm.luckyCharm);
  }

  @bindable(UITravelController, 'items')
  onBindableItems(vm: UITravelController): void {
    // Stored before `itemCount` is set, since rows rendered for the new count read `this.items`.
    // With 3 items the bag goes to page 1 with 3 rows; with none it goes to page 0 with 0 rows.
    this.items = vm.items;
    if (this._bagCtrl) this._bagCtrl.index = this.items.length > 0 ? 1 : 0;
    if (this.bagList) this.bagList.itemCount = this.items.length;
  }

  /**
   * The index comes first here and the cell second, the reverse of the click handler below.
   */
  onRenderItem(index: number, cell: GuiObject): void {
    showRewardCell(cell, this.items[index]);
    setCellPage(cell, 'StateCtrl', 1);
  }

  /** A listed item opens its details; their confirm picks it. */
  onItemClicked(_cell: GuiObject, index: number): void {
    playClick();
    const item = this.items[index];
    // The callback holds this item rather than the index, so a list replaced while the popup is
    // open cannot change what is selected.
    if (item) Utils.showItemDetails(item.id, () => this.notify('select_item', item.id));
  }

  onBtnFood1Clicked(): void {
    playClick();
    // The argument is the index into the controller's `foods`, 0 or 1, matching the order in which
    // `onBindableFoods` fills the buttons.
    this.notify('select_food', 0);
  }

  onBtnFood2Clicked(): void {
    playClick();
    this.notify('select_food', 1);
  }

  onBtnPropClicked(): void {
    playClick();
    this.notify('select_prop');
  }

  onBtnStartClicked(event: GuiEvent): void {
    // Keeps the click from bubbling on to the components around the button.
    event.stopPropagation();
    playClick();
    this.notify('start');
  }

  onBtnDetailsClicked(): void {
    playClick();
    this.openUI(UIName.MIX_GAM_DETAILS, TRAVEL_HELP_PAGE);
  }
}

/**
 * Draws one slot, food or charm. A null slot is drawn too: it goes back to page 0 and its icon is
 * cleared, so a removed item does not stay on the button.
 */
function showSlot(button: GuiButton | null, slot: TravelSlot): void {
  if (!button) return;
  setCellPage(button, 'StateCtrl', slot ? 1 : 0);
  button.icon = slot ? itemIconURL(slot.id) : '';
}
