import { Configs } from '../../../definitions/Configs.js';
import { I18n } from '../../../definitions/I18n.js';
import { UIViewModel } from '../../../framework/UIViewModel.js';

/** The story of an event picture: its name (a text key), colour, picture and translated story. */
export class UIGeneralCollectDetailsController extends UIViewModel {
  name = '';
  nameColor = '';
  icon = '';
  description = '';

  override onShow(picId?: number): void {
    const row = picId === undefined ? undefined : Configs.get('EventPic', picId);
    if (!row) return;
    this.name = typeof row.Name === 'string' ? row.Name : '';
    this.nameColor = typeof row.NameColor === 'string' ? row.NameColor : '';
    this.icon = typeof row.Icon === 'string' ? row.Icon : '';
    this.description = typeof row.Story === 'string' ? I18n.t(row.Story) : '';
  }
}
