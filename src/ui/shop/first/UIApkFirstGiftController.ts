import { EventType } from '../../../definitions/EventType.js';
import { bridgeable } from '../../../framework/binding/Decorator.js';
import { UIViewModel, type IntentRecord } from '../../../framework/UIViewModel.js';
import { Vexa } from '../../../framework/Vexa.js';
import { ApkShopModel } from '../../../models/commerce/ApkShopModel.js';
import { ApkShopGiftModel, type ApkShopGiftItemInfoModel } from '../../../models/commerce/ApkShopGiftModel.js';
import { PayHelper, type ShopBuyRequest } from '../../../pay/PayHelper.js';
import { playSound } from '../../hub/common/HubSounds.js';
import { RequestGuard } from '../../../framework/RequestGuard.js';
import { ShopSounds } from '../common/ShopSounds.js';

/**
 * The newcomer pack: the one-time starter pack sold for money. It follows the gift model from the
 * start of the run; once the model says the pack is sold (its flag of a pack still for sale goes off),
 * an open window closes. The rewards of a buy are told on the bus.
 */
export class UIApkFirstGiftController extends UIViewModel {
  @bridgeable(ApkShopGiftModel, 'firstGiftItem') firstGiftItem: ApkShopGiftItemInfoModel | undefined = undefined;
  readonly _requests = new RequestGuard();

  override init(): void {
    this.watch(Vexa.modelManager.getModel(ApkShopModel)?.shopGiftModel);
  }

  override onShow(): void {
    playSound(ShopSounds.SUPPLY);
  }

  override listNotificationInterests(): IntentRecord[] {
    return [{ eventType: 'shopBuy', handler: this.onShopBuyClick }];
  }

  /** `hasBoughtFirstGift` is true while the pack is for sale: the window goes when it turns false. */
  @bridgeable(ApkShopGiftModel, 'hasBoughtFirstGift')
  onBridgeableForSale(gift: ApkShopGiftModel): void {
    if (!gift.hasBoughtFirstGift && gift.firstGiftItem) this.closeUI();
  }

  onShopBuyClick(request: ShopBuyRequest): Promise<unknown> {
    return this._requests.run('buy', async () => {
      const rewards = await PayHelper.onShopCommonBuyClick(request);
      this.emit(EventType.QUICK_SHOP_REWARD, rewards ?? undefined);
    });
  }
}
