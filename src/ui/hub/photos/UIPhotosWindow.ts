import { UIName } from '../../../definitions/EventType.js';
import { fairyGUI } from '../../../framework/binding/Decorator.js';
import { Screenshot2D } from '../../../framework/capture/Screenshot2D.js';
import { Utility } from '../../../framework/Utility.js';
import { Vexa } from '../../../framework/Vexa.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import type { GuiButton } from '../../../platform/gui/GuiButton.js';
import type { PageController } from '../../../platform/gui/PageController.js';
import { HubSounds, playSound } from '../common/HubSounds.js';

/** Seconds after the opening at which the shutter sounds and the picture is taken. */
const SHUTTER_AT = 0.2;
const CAPTURE_AT = 0.5;

/** The picture taken of the restaurant, then a panel to share or save it; the main window comes back on close. */
export class UIPhotosWindow extends UIBaseWindow {
  @fairyGUI({ name: 'n149', onClick: () => UIPhotosWindow.prototype.onBtnShareClicked }) _btnShare: GuiButton | null = null;
  @fairyGUI({ name: 'n150', onClick: () => UIPhotosWindow.prototype.onBtnSaveClicked }) _btnSave: GuiButton | null = null;
  /** Page 0 while the picture is taken, page 1 the share panel. */
  @fairyGUI('Crtl') _stateCtrl: PageController | null = null;

  /**
   * The timers run on the scene's canvas, so they go on even if the window closes first; but a window
   * closed by then takes no picture: its closing already dropped the kept one, and nothing would drop
   * a picture taken after it (two textures of half the screen, held until the next photo).
   */
  override onShow(): void {
    super.onShow();
    Utility.waitAsync(SHUTTER_AT, () => playSound(HubSounds.SHUTTER));
    Utility.waitAsync(CAPTURE_AT, () => {
      if (Vexa.uiManager.get(this.uiname) === this) Vexa.platformManager.capture(false);
    });
  }

  override onClose(): void {
    this.openUI(UIName.RESTAURANT);
    Screenshot2D.getInstance().clearBuffer();
    super.onClose();
  }

  showSharePannel(): void {
    if (this._stateCtrl) this._stateCtrl.index = 1;
  }

  onBtnSaveClicked(): void {
    Vexa.platformManager.captureAndSave(() => this.close());
  }

  /** Where the platform cannot share a picture nothing happens and the window stays. */
  onBtnShareClicked(): void {
    Vexa.platformManager.captureToShare(() => this.close());
  }
}
