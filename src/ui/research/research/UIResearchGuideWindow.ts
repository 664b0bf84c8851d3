/*
 * Shows a static popup: a tap on its close button plays the click sound and closes the window, and
 * nothing here reads or sends any data.
 */
import { fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import { playClick } from '../../hub/common/HubSounds.js';

/** The instructions of the research mini-games; "Got it!" closes them. */
export class UIResearchGuideWindow extends UIBaseWindow {
  @fairyGUI({ name: 'btnClose', onClick: () => UIResearchGuideWindow.prototype.onBtnCloseClicked }) _btnClose: GuiButton | null = null;

  onBtnCloseClicked(): void {
    playClick();
    this.close();
  }
}
