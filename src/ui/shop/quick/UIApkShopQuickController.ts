import { EventType } from '../../../definitions/EventType.js';
import { ApkShopQuickType } from '../../../definitions/ItemId.js';
import { MsgPrompt } from '../../../definitions/MsgPrompt.js';
import { bridgeable } from '../../../framework/binding/Decorator.js';
import { UIViewModel, type IntentRecord } from '../../../framework/UIViewModel.js';
import { Vexa } from '../../../framework/Vexa.js';
import { ApkShopModel } from '../../../models/commerce/ApkShopModel.js';
import type { ApkShopQuickItemInfoModel, ApkShopQuickModel } from '../../../models/commerce/ApkShopQuickModel.js';
import { PayHelper, type ShopBuyRequest } from '../../../pay/PayHelper.js';
import { playSound } from '../../hub/common/HubSounds.js';
import { RequestGuard } from '../../../framework/RequestGuard.js';
import { ShopSounds } from '../common/ShopSounds.js';

export const QUICK_DAILY_LIMIT_TEXT = '今日领取次数到达上限';

/**
 * The quick top-up of one kind (gems, stamina, merge stamina or inspiration): a row for an
 * advertisement, rows for gems and, for gems, store packs. Every buy goes through the shops' buy flow,
 * and its result is told on the bus, where the mini-games take their stamina from it.
 */
export class UIApkShopQuickController extends UIViewModel {
  @bridgeable(ApkShopModel, 'shopQuickModel') shopQuickModel: ApkShopQuickModel | undefined = undefined;
  /** An `ApkShopQuickType`. */
  shopType: ApkShopQuickType = ApkShopQuickType.None;
  itemList: readonly ApkShopQuickItemInfoModel[] = [];
  readonly _requests = new RequestGuard();

  override init(): void {
    this.watch(Vexa.modelManager.getModel(ApkShopModel));
  }

  /** A kind without rows lists nothing; a table's jump may give one that is not a whole number: none then. */
  override onShow(kind?: ApkShopQuickType): void {
    playSound(ShopSounds.SUPPLY);
    this.shopType = kind !== undefined && Number.isInteger(kind) ? kind : ApkShopQuickType.None;
    this.itemList = this.shopQuickModel?.typeItemsMap.get(this.shopType) ?? [];
  }

  override listNotificationInterests(): IntentRecord[] {
    return [{ eventType: 'shopBuy', handler: this.onShopBuyClick }];
  }

  /**
   * A row taken as often as today allows, by the last count the shop heard, is refused here with a
   * toast; any other goes to the buy flow, one at a time.
   */
  async onShopBuyClick(request: ShopBuyRequest): Promise<void> {
    const row = this.shopQuickModel?.itemMap.get(request.cfgId);
    if (row && !row.canTake) {
      MsgPrompt.getInstance().addMsg(QUICK_DAILY_LIMIT_TEXT);
      return;
    }
    await this._requests.run('buy', async () => {
      const rewards = await PayHelper.onShopCommonBuyClick(request);
      this.emit(EventType.QUICK_SHOP_REWARD, rewards ?? undefined);
    });
  }
}
