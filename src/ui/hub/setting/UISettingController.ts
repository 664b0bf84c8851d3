import { UIViewModel } from '../../../framework/UIViewModel.js';
import { Vexa } from '../../../framework/Vexa.js';
import { RestaurantModel } from '../../../models/RestaurantModel.js';

/** The settings window's one value: the player's account id, for support requests. */
export class UISettingController extends UIViewModel {
  userId = '';

  override onShow(): void {
    this.userId = String(Vexa.modelManager.getModel(RestaurantModel)?.userId ?? '');
  }
}
