import { fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';

/** "Wake up" asks for the restart; the popup stays until the restart takes everything down. */
export class UISleepWindow extends UIBaseWindow {
  @fairyGUI({ name: 'n5', onClick: () => UISleepWindow.prototype.onBtnConfrimClicked }) _btnConfrim: GuiButton | null = null;

  onBtnConfrimClicked(): void {
    this.notify('restart');
  }
}
