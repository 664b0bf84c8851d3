/*
 * Describes the shop windows to the window framework in two halves that share the same UIName
 * keys. The type half states which arguments each window may be opened with; the value half ties
 * each name to its view model, its window class and the package and resource its layout comes
 * from. A row may also name a feature, as the purchase shop, the wardrobe shop and the rich reward
 * do. A new shop window needs an entry in both halves, with opening arguments that match what its
 * view model's onShow accepts.
 */
import { UIName } from '../../definitions/EventType.js';
import { windowRow, type WindowRegistration } from '../hub/WindowRegistration.js';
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
import { FuncId, type ApkShopQuickType, type ApkShopTabType, type QuickShopType } from '../../definitions/ItemId.js';
import type { ItemAmount } from '../../definitions/ItemAmount.js';
import type { WardrobeTab } from './wardrobe/UIApkShopWardrobeController.js';

/**
 * Declaration merging adds these keys to the interface of the other module, so each window's
 * argument list is checked by the compiler while the list itself stays beside the windows
 * concerned. It exists for types only and leaves nothing at run time, so it cannot stop a bad
 * number read from a table; the receiving view model has to check that itself.
 */
declare module '../../framework/windows/WindowOpenings.js' {
  interface WindowOpenings {
    /**
     * The label inside the tuple only documents the argument; the question mark lets the window be
     * opened without one.
     */
    [UIName.QUICK_SHOP]: [kind?: QuickShopType];
    /** A jump's kind may be not-a-number. */
    [UIName.SHOP_QUICK]: [kind?: ApkShopQuickType];
    /** A jump's tab may be not-a-number or out of range: the gift tab then. */
    [UIName.SHOP_APK]: [tab?: ApkShopTabType];
    /**
     * The tab type comes from the wardrobe's own view model, so a change to it there carries over
     * to callers here.
     */
    [UIName.SHOP_WARDROBE]: [tab?: WardrobeTab];
    /**
     * An empty tuple means the window is opened by name alone, and passing an argument is a type
     * error.
     */
    [UIName.SHOP_FIRST_GIFT]: [];
    /** A pack's reward type and its contents: a list, or a single entry. */
    [UIName.SHOP_WARDROBE_DETAIL]: [rewardType?: number, contents?: ItemAmount | readonly ItemAmount[]];
    /** The gem shop's page from 1; another value opens the first. */
    [UIName.SHOP]: [tab?: number];
    /** A page passed by the score popup is ignored. */
    [UIName.SHOP_EXCHANGE]: [page?: number];
    /**
     * Opened without arguments too, like the first gift.
     */
    [UIName.RICH_REWARD]: [];
  }
}

/** The shop windows; `WINDOW_ORDER` gives the order they register in. */
export const SHOP_WINDOWS: readonly WindowRegistration[] = [
  windowRow({ id: UIName.QUICK_SHOP, viewModel: UIQuickShopController, window: UIQuickShopWindow, package: 'UIPrompt', resources: 'QuickShop' }),
  windowRow({ id: UIName.SHOP_QUICK, viewModel: UIApkShopQuickController, window: UIApkShopQuickWindow, package: 'UIPrompt', resources: 'QuickShop_New' }),
  windowRow({ id: UIName.SHOP_APK, viewModel: UIApkShopController, window: UIApkShopWindow, feature: FuncId.SHOP, package: 'UIShop', resources: 'NewMain' }),
  windowRow({ id: UIName.SHOP_WARDROBE, viewModel: UIApkShopWardrobeController, window: UIApkShopWardrobeWindow, feature: FuncId.WARDROBE, package: 'UIShop', resources: 'ClothingShop' }),
  windowRow({ id: UIName.SHOP_FIRST_GIFT, viewModel: UIApkFirstGiftController, window: UIApkFirstGiftWindow, package: 'UIPrompt', resources: 'Pack' }),
  windowRow({ id: UIName.SHOP_WARDROBE_DETAIL, viewModel: UIApkShopWardrobeDetailController, window: UIApkShopWardrobeDetailWindow, package: 'UIShop', resources: 'ClothingDetails' }),
  windowRow({ id: UIName.SHOP, viewModel: UIShopController, window: UIShopWindow, package: 'UIShop', resources: 'Main' }),
  windowRow({ id: UIName.SHOP_EXCHANGE, viewModel: UIShopScoreController, window: UIShopScoreWindow, package: 'UIShop', resources: 'Details' }),
  windowRow({ id: UIName.RICH_REWARD, viewModel: UIRichRewardController, window: UIRichRewardWindow, feature: FuncId.RICH_REWARDS, package: 'UIPrompt', resources: 'Money' }),
];
