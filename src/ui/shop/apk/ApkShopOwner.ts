import type { ShopBuyRequest } from '../../../pay/PayHelper.js';

/** What the purchase shop's pages ask of their window, which relays each to its view model. */
export interface ApkShopOwner {
  onBuyShopItemClick(request: ShopBuyRequest): void;
  onReqShopSync(): void;
  onRefreshItemShopClick(free: boolean): void;
  onRouletteSpinClicked(ad: boolean): void;
  onClickAdTaskItem(id: number, daily: boolean): void;
  onReceiveDailyReward(id: number): void;
}
