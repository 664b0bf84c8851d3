import { UIName } from '../../definitions/EventType.js';
import { UIBuffController } from './buff/UIBuffController.js';
import { UIBuffWindow } from './buff/UIBuffWindow.js';
import { UIOfflineRevenueController } from './collect/UIOfflineRevenueController.js';
import { UIOfflineRevenueWindow } from './collect/UIOfflineRevenueWindow.js';
import { UITipJarController } from './collect/UITipJarController.js';
import { UITipJarWindows } from './collect/UITipJarWindows.js';
import { UIDialogController } from './guide/UIDialogController.js';
import { UIDialogWindow } from './guide/UIDialogWindow.js';
import { UIGuideMaskController } from './guide/UIGuideMaskController.js';
import { UIGuideMaskWindow } from './guide/UIGuideMaskWindow.js';
import { UIItemDetailsController } from './item/UIItemDetailsController.js';
import { UIItemDetailsWindow } from './item/UIItemDetailsWindow.js';
import { UIItemGetWayController } from './item/UIItemGetWayController.js';
import { UIItemGetWayWindow } from './item/UIItemGetWayWindow.js';
import { UIDisconnectController } from './map/UIDisconnectController.js';
import { UIDisconnectWindow } from './map/UIDisconnectWindow.js';
import { UIMapController } from './map/UIMapController.js';
import { UIMapWindow } from './map/UIMapWindow.js';
import { UISleepController } from './map/UISleepController.js';
import { UISleepWindow } from './map/UISleepWindow.js';
import { UIPhotosController } from './photos/UIPhotosController.js';
import { UIPhotosWindow } from './photos/UIPhotosWindow.js';
import { UIPromptController } from './prompt/UIPromptController.js';
import { UIPromptWindow } from './prompt/UIPromptWindow.js';
import { UIResNotEnoughController } from './prompt/UIResNotEnoughController.js';
import { UIResNotEnoughWindow } from './prompt/UIResNotEnoughWindow.js';
import { UIBuildingUnlockNewFuncController } from './restaurant/UIBuildingUnlockNewFuncController.js';
import { UIBuildingUnlockNewFuncWindow } from './restaurant/UIBuildingUnlockNewFuncWindow.js';
import { UIRestaurantController } from './restaurant/UIRestaurantController.js';
import { UIRestaurantDetailsController } from './restaurant/UIRestaurantDetailsController.js';
import { UIRestaurantDetailsWindow } from './restaurant/UIRestaurantDetailsWindow.js';
import { UIRestaurantWindow } from './restaurant/UIRestaurantWindow.js';
import { UIRestaurantUpgradeController } from './restaurant/UIRestaurantUpgradeController.js';
import { UIRestaurantUpgradeWindow } from './restaurant/UIRestaurantUpgradeWindow.js';
import { UIBlindBoxRewardsController } from './rewards/UIBlindBoxRewardsController.js';
import { UIBlindBoxRewardsWindow } from './rewards/UIBlindBoxRewardsWindow.js';
import { UIRewardsController } from './rewards/UIRewardsController.js';
import { UIRewardsWindow } from './rewards/UIRewardsWindow.js';
import { UITasteNotEnoughController } from './score/UITasteNotEnoughController.js';
import { UITasteNotEnoughWindow } from './score/UITasteNotEnoughWindow.js';
import { UISettingController } from './setting/UISettingController.js';
import { UISettingWindow } from './setting/UISettingWindow.js';
import type { WindowRegistration } from './WindowRegistration.js';

/** The hub windows and shared popups; `WINDOW_ORDER` gives the order they register in. */
export const HUB_WINDOWS: readonly WindowRegistration[] = [
  { id: UIName.RESTAURANT, viewModel: UIRestaurantController, window: UIRestaurantWindow, package: 'UIRestaurant', resources: 'Main' },
  { id: UIName.RESTAURANT_DETAILS, viewModel: UIRestaurantDetailsController, window: UIRestaurantDetailsWindow, package: 'UIRestaurant', resources: 'Details' },
  { id: UIName.RESTAURANT_UPGRADE, viewModel: UIRestaurantUpgradeController, window: UIRestaurantUpgradeWindow, package: 'UIRestaurant', resources: 'Upgrade' },
  { id: UIName.TIP_JAR, viewModel: UITipJarController, window: UITipJarWindows, package: 'UIPrompt', resources: 'TipJar' },
  { id: UIName.RES_NOT_ENOUGH, viewModel: UIResNotEnoughController, window: UIResNotEnoughWindow, package: 'UIPrompt', resources: 'ResNotEnough' },
  { id: UIName.PROMPT, viewModel: UIPromptController, window: UIPromptWindow, package: 'UIPrompt', resources: 'Prompt' },
  { id: UIName.DIALOG, viewModel: UIDialogController, window: UIDialogWindow, package: 'UIGuide', resources: 'Dialog' },
  { id: UIName.GUIDE_MASK, viewModel: UIGuideMaskController, window: UIGuideMaskWindow, package: 'UIGuide', resources: 'GuideMask' },
  { id: UIName.REWARDS, viewModel: UIRewardsController, window: UIRewardsWindow, package: 'UIRestaurant', resources: 'Rewards' },
  { id: UIName.OFFLINE_REVENUE, viewModel: UIOfflineRevenueController, window: UIOfflineRevenueWindow, package: 'UIPrompt', resources: 'OfflineRevenue' },
  { id: UIName.TASTE_NOT_ENOUGH, viewModel: UITasteNotEnoughController, window: UITasteNotEnoughWindow, package: 'UIPrompt', resources: 'TasteNotEnough' },
  { id: UIName.SETTING, viewModel: UISettingController, window: UISettingWindow, package: 'UIRestaurant', resources: 'Setting_New' },
  { id: UIName.DISCONNECT, viewModel: UIDisconnectController, window: UIDisconnectWindow, package: 'UIRestaurant', resources: 'Disconnect' },
  { id: UIName.PHOTOS, viewModel: UIPhotosController, window: UIPhotosWindow, package: 'UIPhotos', resources: 'Photos' },
  { id: UIName.MAP, viewModel: UIMapController, window: UIMapWindow, package: 'UIPrompt', resources: 'Map' },
  { id: UIName.NEW_FUNC_UNLOCK, viewModel: UIBuildingUnlockNewFuncController, window: UIBuildingUnlockNewFuncWindow, package: 'UIRestaurant', resources: 'NewFunc' },
  { id: UIName.BUFF, viewModel: UIBuffController, window: UIBuffWindow, package: 'UIPrompt', resources: 'Buff' },
  { id: UIName.SLEEP, viewModel: UISleepController, window: UISleepWindow, package: 'UIPrompt', resources: 'Sleep' },
  { id: UIName.BLINDBOX_REWARDS, viewModel: UIBlindBoxRewardsController, window: UIBlindBoxRewardsWindow, package: 'UIRestaurant', resources: 'BlindBoxRewards' },
  { id: UIName.ITEM_DETAILS, viewModel: UIItemDetailsController, window: UIItemDetailsWindow, package: 'UIPrompt', resources: 'ItemDetails' },
  { id: UIName.ITEM_GET_WAY, viewModel: UIItemGetWayController, window: UIItemGetWayWindow, package: 'UIPrompt', resources: 'ItemGetWay' },
];
