import { UIName } from '../../definitions/EventType.js';
import type { UIViewModel, ViewModelType } from '../../framework/UIViewModel.js';
import { Vexa } from '../../framework/Vexa.js';
import type { WindowType } from '../../framework/windows/UIBaseWindow.js';
import '../../framework/windows/UIManager.js';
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

/** One window pair under its id, with its place in the game's table of window registrations. */
export interface WindowRegistration {
  /** Position in the game's registration order (1 is registered first). */
  readonly order: number;
  readonly name: UIName;
  readonly viewModel: ViewModelType<UIViewModel>;
  readonly window: WindowType;
}

/** The hub windows and shared popups, in registration order. */
export const HUB_WINDOWS: readonly WindowRegistration[] = [
  { order: 1, name: UIName.RESTAURANT, viewModel: UIRestaurantController, window: UIRestaurantWindow },
  { order: 2, name: UIName.RESTAURANT_DETAILS, viewModel: UIRestaurantDetailsController, window: UIRestaurantDetailsWindow },
  { order: 3, name: UIName.RESTAURANT_UPGRADE, viewModel: UIRestaurantUpgradeController, window: UIRestaurantUpgradeWindow },
  { order: 4, name: UIName.TIP_JAR, viewModel: UITipJarController, window: UITipJarWindows },
  { order: 22, name: UIName.RES_NOT_ENOUGH, viewModel: UIResNotEnoughController, window: UIResNotEnoughWindow },
  { order: 23, name: UIName.PROMPT, viewModel: UIPromptController, window: UIPromptWindow },
  { order: 30, name: UIName.DIALOG, viewModel: UIDialogController, window: UIDialogWindow },
  { order: 31, name: UIName.GUIDE_MASK, viewModel: UIGuideMaskController, window: UIGuideMaskWindow },
  { order: 37, name: UIName.REWARDS, viewModel: UIRewardsController, window: UIRewardsWindow },
  { order: 38, name: UIName.OFFLINE_REVENUE, viewModel: UIOfflineRevenueController, window: UIOfflineRevenueWindow },
  { order: 40, name: UIName.TASTE_NOT_ENOUGH, viewModel: UITasteNotEnoughController, window: UITasteNotEnoughWindow },
  { order: 41, name: UIName.SETTING, viewModel: UISettingController, window: UISettingWindow },
  { order: 42, name: UIName.DISCONNECT, viewModel: UIDisconnectController, window: UIDisconnectWindow },
  { order: 55, name: UIName.PHOTOS, viewModel: UIPhotosController, window: UIPhotosWindow },
  { order: 56, name: UIName.MAP, viewModel: UIMapController, window: UIMapWindow },
  { order: 59, name: UIName.NEW_FUNC_UNLOCK, viewModel: UIBuildingUnlockNewFuncController, window: UIBuildingUnlockNewFuncWindow },
  { order: 63, name: UIName.BUFF, viewModel: UIBuffController, window: UIBuffWindow },
  { order: 64, name: UIName.SLEEP, viewModel: UISleepController, window: UISleepWindow },
  { order: 65, name: UIName.BLINDBOX_REWARDS, viewModel: UIBlindBoxRewardsController, window: UIBlindBoxRewardsWindow },
  { order: 73, name: UIName.ITEM_DETAILS, viewModel: UIItemDetailsController, window: UIItemDetailsWindow },
  { order: 74, name: UIName.ITEM_GET_WAY, viewModel: UIItemGetWayController, window: UIItemGetWayWindow },
];

/** Registers window pairs with the window manager, in their registration order. */
export function registerWindows(registrations: readonly WindowRegistration[]): void {
  for (const r of [...registrations].sort((a, b) => a.order - b.order)) Vexa.uiManager.add(r.name, r.viewModel, r.window);
}
