/*
 * The button's tap sends a notification whose handler in the view model does nothing, then closes
 * the window; that close leads to the view model's `onClose`, which reports the loss and restarts
 * the game.
 */
import { fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiEvent } from '../../../platform/gui/GuiEvent.js';

/** "Reload" tells the view model and closes; the closing reloads the game. */
export class UIDisconnectWindow extends UIBaseWindow {
  @fairyGUI({ name: 'btnConfrim', onClick: () => UIDisconnectWindow.prototype.onBtnConfrimClicked }) _btnConfrim: GuiButton | null = null;

  onBtnConfrimClicked(event: GuiEvent): void {
    event.stopPropagation();
    this.notify('confrim');
    this.close();
  }
}
