import { I18n } from '../../../definitions/I18n.js';
import { ItemType } from '../../../definitions/ItemId.js';
import { UIViewModel } from '../../../framework/UIViewModel.js';
import type { IllustrationInfo } from '../../../models/commerce/IllustrationModel.js';

/** Layouts of the details window. */
export enum IllustrationDetailsLayout {
  POSTCARD = 0,
  SOUVENIR = 1,
}

/** One postcard or souvenir full size; it only shows, and keeps the last entry between openings. */
export class UIIllustrationDetailsController extends UIViewModel {
  description = '';
  icon = '';
  /** Unix seconds it was got; 0 for none. */
  time = 0;
  stateCtrl = IllustrationDetailsLayout.POSTCARD;
  /** The name's text key; the window translates it. */
  name = '';

  override onShow(info?: IllustrationInfo): void {
    if (!info) return;
    const conf = info.conf;
    // The description's handler reads the layout, so it is set first.
    this.stateCtrl = conf?.Type === ItemType.POSTCARD ? IllustrationDetailsLayout.POSTCARD : IllustrationDetailsLayout.SOUVENIR;
    this.description = typeof conf?.Text === 'string' ? I18n.t(conf.Text) : '';
    this.icon = typeof conf?.Icon === 'string' ? conf.Icon : '';
    this.time = info.getTime;
    this.name = typeof conf?.Name === 'string' ? conf.Name : '';
  }
}
