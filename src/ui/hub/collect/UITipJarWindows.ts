/*
 * Shows the two tip amounts its controller holds and turns a tap on either button into an intent
 * for that controller. Both buttons pass through one gate with a shared flag: the first tap goes
 * through and later ones are swallowed, so a window instance sends one intent, whichever button
 * was hit.
 */
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { Utility } from '../../../framework/Utility.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { GuiEvent } from '../../../platform/gui/GuiEvent.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import { playClick } from '../common/HubSounds.js';
import { UITipJarController } from './UITipJarController.js';

/** The tip jar popup: it takes one tap in all, "Claim" or "Get More". */
export class UITipJarWindows extends UIBaseWindow {
  @fairyGUI('lbTipAmount')
  @bindable(UITipJarController, 'tipAmount', Utility.handlerBindable)
  _lbTipAmount: GuiText | null = null;

  @fairyGUI('lbMoreTipAmount')
  @bindable(UITipJarController, 'moreTipAmount', Utility.handlerBindable)
  _lbMoreTipAmount: GuiText | null = null;

  @fairyGUI({ name: 'btnGet', onClick: () => UITipJarWindows.prototype.onBtnGetClicked }) btnGet: GuiButton | null = null;
  @fairyGUI({ name: 'btnGetAd', onClick: () => UITipJarWindows.prototype.onBtnGetAdClicked }) btnGetAd: GuiButton | null = null;

  /**
   * Shared by both buttons and set back nowhere in this class, so a tap on one also shuts the
   * other.
   */
  private _tapped = false;

  onBtnGetClicked(event: GuiEvent): void {
    this.once(event, 'get');
  }

  onBtnGetAdClicked(event: GuiEvent): void {
    this.once(event, 'more_get');
  }

  private once(event: GuiEvent, intent: string): void {
    // Stopped ahead of the check, so that a swallowed tap does not bubble on to a parent either.
    event.stopPropagation();
    if (this._tapped) return;
    this._tapped = true;
    playClick();
    this.notify(intent);
  }
}
