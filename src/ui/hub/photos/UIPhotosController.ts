import { EventType } from '../../../definitions/EventType.js';
import { UIViewModel } from '../../../framework/UIViewModel.js';
import type { UIPhotosWindow } from './UIPhotosWindow.js';

/** Photo mode: it hears when the share panel may come up and when the photo window is to close. */
export class UIPhotosController extends UIViewModel {
  override init(): void {
    this.on(EventType.SHOW_SHARE_PANNEL, this.showShare, this);
    this.on(EventType.CLOSE_PHOTOS_WINDOWS, this.closePhotosView, this);
  }

  /** Nothing while no photo window is open. */
  showShare(): void {
    (this.view as UIPhotosWindow | null)?.showSharePannel();
  }

  closePhotosView(): void {
    this.closeUI();
  }
}
