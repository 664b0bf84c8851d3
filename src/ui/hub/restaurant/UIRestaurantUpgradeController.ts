import { Configs } from '../../../definitions/Configs.js';
import { bridgeable } from '../../../framework/binding/Decorator.js';
import { UIViewModel } from '../../../framework/UIViewModel.js';
import { Vexa } from '../../../framework/Vexa.js';
import { RestaurantModel } from '../../../models/RestaurantModel.js';
import { Utils } from '../../../models/Utils.js';
import { HubSounds, playSound } from '../common/HubSounds.js';

/** The level-up popup: it always draws the restaurant's current level. */
export class UIRestaurantUpgradeController extends UIViewModel {
  @bridgeable(RestaurantModel, 'level') level = 0;
  /** Icon names of the features the next level opens (none at the last level); the popup shows them in its list. */
  openFuncList: string[] = [];

  override init(): void {
    this.watch(Vexa.modelManager.getModel(RestaurantModel));
  }

  override onShow(): void {
    playSound(HubSounds.LEVEL_UP);
    const next = Configs.get('Restaurant', this.level + 1);
    const ids = Array.isArray(next?.UnlockFunc) ? (next.UnlockFunc as unknown[]) : [];
    this.openFuncList = ids.filter((id): id is number => typeof id === 'number').map((id) => Utils.getFuncIconById(id));
  }
}
