/*
 * Shows the stage's slots, the page for their overall state and the total time left, and passes
 * taps on to the controller. Page and time are bound straight to their fields, while the slot list
 * goes through one handler that keeps the controller for drawing rows. Each row is given the show
 * count and any actor chosen but not yet started before its slot record is shown.
 */
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { Utility } from '../../../framework/Utility.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiList } from '../../../platform/gui/GuiList.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { playClick } from '../../hub/common/HubSounds.js';
import { UIPerformController } from './UIPerformController.js';
import { UIPerformerItem } from './UIPerformerItem.js';

/** The stage's slots, the total time left, the actors and the start of the show. */
export class UIPerformWindow extends UIBaseWindow {
  /**
   * The first decorator finds the page controller by name, the second ties it to the view model's
   * value, so no method here sets the page.
   */
  @fairyGUI('StateCtrl')
  @bindable(UIPerformController, 'stateCtrl', Utility.handlerBindable)
  _stateCtrl: PageController | null = null;

  @fairyGUI({ name: 'list', classType: UIPerformerItem, onRender: () => UIPerformWindow.prototype.onRenderPerformer })
  _list: GuiList | null = null;

  @fairyGUI({ name: 'btnActor', onClick: () => UIPerformWindow.prototype.onBtnActorClicked })
  _btnActor: GuiButton | null = null;

  @fairyGUI({ name: 'btnStart', onClick: () => UIPerformWindow.prototype.onBtnStartClicked })
  _btnStart: GuiButton | null = null;

  @fairyGUI('lbTotalTime')
  @bindable(UIPerformController, 'totalShowtime', Utility.handlerBindable)
  _lbTotalTime: GuiText | null = null;

  /**
   * Null until the binding first runs; rows are not drawn before that.
   */
  private plan: UIPerformController | null = null;

  /** The slots, the show count they read, and the actors chosen in this opening redraw the list. */
  @bindable(UIPerformController, 'performerList')
  @bindable(UIPerformController, 'numberOfPerform')
  @bindable(UIPerformController, '_selectPerformers')
  onBindablePerformers(vm: UIPerformController): void {
    // Stored before the row count is set, so that a row drawn in response already finds the plan.
    this.plan = vm;
    if (this._list) this._list.itemCount = vm.performerList.length;
  }

  onRenderPerformer(index: number, item: GuiObject): void {
    const plan = this.plan;
    const slot = plan?.performerList[index];
    if (!(item instanceof UIPerformerItem) || !plan || !slot) return;
    // Both values are plain fields that the item's slot handlers read, so they must be in place
    // before show. A slot needing 10 shows with 7 performed then displays 3.
    item.numberOfPerform = plan.numberOfPerform;
    item.pendingActorId = plan.selectedActorOf(slot.id);
    item.show(slot, (tapped: UIPerformerItem) => this.onPerformerClicked(tapped));
  }

  onPerformerClicked(item: UIPerformerItem): void {
    playClick();
    // The position is looked up at the tap; without a list, or for an item not in it, the result
    // is negative and nothing is sent.
    const index = this._list?.indexOfItem(item) ?? -1;
    // The spelling must match the event type the controller listens for, or the tap goes nowhere.
    if (index >= 0) this.notify('preformer', index);
  }

  onBtnActorClicked(): void {
    playClick();
    this.notify('open_actor_list');
  }

  onBtnStartClicked(): void {
    playClick();
    // The controller ignores this while a stage request is under way, and answers an empty
    // selection with a message.
    this.notify('show_time');
  }
}
