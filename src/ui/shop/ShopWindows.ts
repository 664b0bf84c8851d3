import { UIName } from '../../definitions/EventType.js';
import type { WindowRegistration } from '../hub/WindowRegistration.js';
import { UIApkShopController } from './apk/UIApkShopController.js';
import { UIApkShopWindow } from './apk/UIApkShopWindow.js';
import { UIApkFirstGiftController } from './first/UIApkFirstGiftController.js';
import { UIApkFirstGiftWindow } from './first/UIApkFirstGiftWindow.js';
import { UIShopController } from './gem/UIShopController.js';
import { UIShopScoreController } from './gem/UIShopScoreController.js';
import { UIShopScoreWindow } from './gem/UIShopScoreWindow.js';
import { UIShopWindow } from './gem/UIShopWindow.js';
import { UIApkShopQuickController } from './quick/UIApkShopQuickController.js';
import { UIApkShopQuickWindow } from './quick/UIApkShopQuickWindow.js';
import { UIQuickShopController } from './quick/UIQuickShopController.js';
import { UIQuickShopWindow } from './quick/UIQuickShopWindow.js';
import { UIRichRewardController } from './rich/UIRichRewardController.js';
import { UIRichRewardWindow } from './rich/UIRichRewardWindow.js';
import { UIApkShopWardrobeController } from './wardrobe/UIApkShopWardrobeController.js';
import { UIApkShopWardrobeDetailController } from './wardrobe/UIApkShopWardrobeDetailController.js';
import { UIApkShopWardrobeDetailWindow } from './wardrobe/UIApkShopWardrobeDetailWindow.js';
import { UIApkShopWardrobeWindow } from './wardrobe/UIApkShopWardrobeWindow.js';

/** The shop windows; `WINDOW_ORDER` gives the order they register in. */
export const SHOP_WINDOWS: readonly WindowRegistration[] = [
  { id: UIName.QUICK_SHOP, viewModel: UIQuickShopController, window: UIQuickShopWindow, package: 'UIPrompt', resources: 'QuickShop' },
  { id: UIName.SHOP_QUICK, viewModel: UIApkShopQuickController, window: UIApkShopQuickWindow, package: 'UIPrompt', resources: 'QuickShop_New' },
  { id: UIName.SHOP_APK, viewModel: UIApkShopController, window: UIApkShopWindow, package: 'UIShop', resources: 'NewMain' },
  { id: UIName.SHOP_WARDROBE, viewModel: UIApkShopWardrobeController, window: UIApkShopWardrobeWindow, package: 'UIShop', resources: 'ClothingShop' },
  { id: UIName.SHOP_FIRST_GIFT, viewModel: UIApkFirstGiftController, window: UIApkFirstGiftWindow, package: 'UIPrompt', resources: 'Pack' },
  { id: UIName.SHOP_WARDROBE_DETAIL, viewModel: UIApkShopWardrobeDetailController, window: UIApkShopWardrobeDetailWindow, package: 'UIShop', resources: 'ClothingDetails' },
  { id: UIName.SHOP, viewModel: UIShopController, window: UIShopWindow, package: 'UIShop', resources: 'Main' },
  { id: UIName.SHOP_EXCHANGE, viewModel: UIShopScoreController, window: UIShopScoreWindow, package: 'UIShop', resources: 'Details' },
  { id: UIName.RICH_REWARD, viewModel: UIRichRewardController, window: UIRichRewardWindow, package: 'UIPrompt', resources: 'Money' },
];
