import { UIName } from '../../definitions/EventType.js';
import type { WindowRegistration } from '../hub/HubWindows.js';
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

/** The shop windows, in registration order. */
export const SHOP_WINDOWS: readonly WindowRegistration[] = [
  { order: 24, name: UIName.QUICK_SHOP, viewModel: UIQuickShopController, window: UIQuickShopWindow },
  { order: 25, name: UIName.SHOP_QUICK, viewModel: UIApkShopQuickController, window: UIApkShopQuickWindow },
  { order: 44, name: UIName.SHOP_APK, viewModel: UIApkShopController, window: UIApkShopWindow },
  { order: 45, name: UIName.SHOP_WARDROBE, viewModel: UIApkShopWardrobeController, window: UIApkShopWardrobeWindow },
  { order: 46, name: UIName.SHOP_FIRST_GIFT, viewModel: UIApkFirstGiftController, window: UIApkFirstGiftWindow },
  { order: 47, name: UIName.SHOP_WARDROBE_DETAIL, viewModel: UIApkShopWardrobeDetailController, window: UIApkShopWardrobeDetailWindow },
  { order: 48, name: UIName.SHOP, viewModel: UIShopController, window: UIShopWindow },
  { order: 49, name: UIName.SHOP_EXCHANGE, viewModel: UIShopScoreController, window: UIShopScoreWindow },
  { order: 66, name: UIName.RICH_REWARD, viewModel: UIRichRewardController, window: UIRichRewardWindow },
];
