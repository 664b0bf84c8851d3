/*
 * Ties each hub window id to two things: the arguments it may be opened with and the classes and
 * package component that make it. The first half exists only for the compiler, as entries merged
 * into `WindowOpenings`; the second is the runtime list `HUB_WINDOWS`. They meet in `windowRow`,
 * which checks a row's view model against the argument entry of the same id. `registerWindows` can
 * then sort such rows by `WINDOW_ORDER` and add them to the window manager, so the position of a
 * row in this list does not decide when it registers.
 */
import { UIName } from '../../definitions/EventType.js';
import { FuncId } from '../../definitions/ItemId.js';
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
import { windowRow, type WindowRegistration } from './WindowRegistration.js';
import type { ConfigRecord } from '../../definitions/Configs.js';
import type { ItemAmount } from '../../definitions/ItemAmount.js';
import type { PromptCancel, PromptConfirm } from '../../definitions/PromptUtil.js';
import type { Vec3 } from '../../platform/engine/Transform2D.js';
import type { Rect } from '../../platform/gui/GuiTypes.js';
import type { GuideHandDirection } from './guide/UIGuideMaskController.js';
import type { TasteNotEnoughPage } from './score/UITasteNotEnoughController.js';

/**
 * Reopens the framework's module to add types and emits no JavaScript. The path has to resolve to
 * the file that declares `WindowOpenings`; if either moves, this string must follow, or the
 * entries no longer merge with that interface.
 */
declare module '../../framework/windows/WindowOpenings.js' {
  // Each value is a tuple of what the view model's `onShow` receives, in order. A window added to
  // this folder needs an entry here, a row in `HUB_WINDOWS` and a place in `WINDOW_ORDER`. Without
  // the place the code still compiles, but `registerWindows` throws when it reaches the row.
  interface WindowOpenings {
    /**
     * An empty tuple means that the window opens with its id alone; what it shows has to come from
     * elsewhere, such as a model or a request.
     */
    [UIName.RESTAURANT]: [];
    [UIName.RESTAURANT_DETAILS]: [];
    [UIName.RESTAURANT_UPGRADE]: [];
    /** Where the coins fly from. */
    [UIName.TIP_JAR]: [from?: Vec3];
    /**
     * `itemId`, `needNums` and `adsId` are all plain numbers, so the compiler cannot notice two of
     * them swapped: their order must match the view model's `onShow`. Being positional, a later
     * argument needs the earlier ones filled, if only with undefined: passing `onConfirm` alone
     * means four placeholders before it.
     */
    [UIName.RES_NOT_ENOUGH]: [
      content?: string,
      itemId?: number,
      needNums?: number,
      adsId?: number,
      onConfirm?: PromptConfirm | null,
      onCancel?: PromptCancel | null,
      box?: boolean,
    ];
    /**
     * Not a shortened form of the entry above: the advertisement id is the second argument here
     * and the fourth there, and the callbacks are third and fourth instead of fifth and sixth.
     * Arguments cannot be moved from one popup to the other unchanged.
     */
    [UIName.PROMPT]: [content?: string, adsId?: number, onConfirm?: PromptConfirm | null, onCancel?: PromptCancel | null];
    /** A `DialogueConfig` id, what runs at the end, the `Customer` or `Employee` row of the one introduced. */
    [UIName.DIALOG]: [dialogueId?: number, onEnd?: (() => void) | null, character?: ConfigRecord | null];
    /**
     * The rectangle may be null as well as left out, so a caller can give a hand direction without
     * one by passing null first.
     */
    [UIName.GUIDE_MASK]: [globalRect?: Rect | null, dir?: GuideHandDirection];
    /** A list of rewards, or a single one. */
    [UIName.REWARDS]: [entries?: ItemAmount | readonly ItemAmount[] | null];
    /**
     * Raw seconds and coins; the view model does the conversion. An opening with 150 and 40 shows
     * 2 whole minutes and 40 coins. Left out or not finite, either value counts as 0.
     */
    [UIName.OFFLINE_REVENUE]: [seconds?: number, revenue?: number];
    /**
     * The page type comes from the window's own controller through a type-only import, so a page
     * added there is accepted here without an edit.
     */
    [UIName.TASTE_NOT_ENOUGH]: [page?: TasteNotEnoughPage];
    [UIName.SETTING]: [];
    [UIName.DISCONNECT]: [];
    [UIName.PHOTOS]: [];
    /**
     * Takes no arguments even though its row names a feature: `feature` belongs to the
     * registration and is not passed on opening. The same holds for `BUFF`.
     */
    [UIName.MAP]: [];
    /** The `Furniture` row of the piece whose feature opened. */
    [UIName.NEW_FUNC_UNLOCK]: [furniture?: ConfigRecord | null];
    /**
     * The view model asks the server for the buff list at each opening, so a caller has no times
     * to hand over.
     */
    [UIName.BUFF]: [];
    [UIName.SLEEP]: [];
    [UIName.BLINDBOX_REWARDS]: [skinId?: number];
    /**
     * The callback may be null or left out, so the details can be opened just for reading, with
     * nothing to run on a confirm.
     */
    [UIName.ITEM_DETAILS]: [itemId?: number, onConfirm?: (() => void) | null];
    /** An `ItemGetWay` id. */
    [UIName.ITEM_GET_WAY]: [getWayId?: number];
  }
}

/** The hub windows and shared popups; `WINDOW_ORDER` gives the order they register in. */
export const HUB_WINDOWS: readonly WindowRegistration[] = [
  windowRow({ id: UIName.RESTAURANT, viewModel: UIRestaurantController, window: UIRestaurantWindow, package: 'UIRestaurant', resources: 'Main' }),
  windowRow({ id: UIName.RESTAURANT_DETAILS, viewModel: UIRestaurantDetailsController, window: UIRestaurantDetailsWindow, package: 'UIRestaurant', resources: 'Details' }),
  windowRow({ id: UIName.RESTAURANT_UPGRADE, viewModel: UIRestaurantUpgradeController, window: UIRestaurantUpgradeWindow, package: 'UIRestaurant', resources: 'Upgrade' }),
  windowRow({ id: UIName.TIP_JAR, viewModel: UITipJarController, window: UITipJarWindows, package: 'UIPrompt', resources: 'TipJar' }),
  windowRow({ id: UIName.RES_NOT_ENOUGH, viewModel: UIResNotEnoughController, window: UIResNotEnoughWindow, package: 'UIPrompt', resources: 'ResNotEnough' }),
  windowRow({ id: UIName.PROMPT, viewModel: UIPromptController, window: UIPromptWindow, package: 'UIPrompt', resources: 'Prompt' }),
  windowRow({ id: UIName.DIALOG, viewModel: UIDialogController, window: UIDialogWindow, package: 'UIGuide', resources: 'Dialog' }),
  windowRow({ id: UIName.GUIDE_MASK, viewModel: UIGuideMaskController, window: UIGuideMaskWindow, package: 'UIGuide', resources: 'GuideMask' }),
  windowRow({ id: UIName.REWARDS, viewModel: UIRewardsController, window: UIRewardsWindow, package: 'UIRestaurant', resources: 'Rewards' }),
  windowRow({ id: UIName.OFFLINE_REVENUE, viewModel: UIOfflineRevenueController, window: UIOfflineRevenueWindow, package: 'UIPrompt', resources: 'OfflineRevenue' }),
  windowRow({ id: UIName.TASTE_NOT_ENOUGH, viewModel: UITasteNotEnoughController, window: UITasteNotEnoughWindow, package: 'UIPrompt', resources: 'TasteNotEnough' }),
  windowRow({ id: UIName.SETTING, viewModel: UISettingController, window: UISettingWindow, package: 'UIRestaurant', resources: 'Setting_New' }),
  windowRow({ id: UIName.DISCONNECT, viewModel: UIDisconnectController, window: UIDisconnectWindow, package: 'UIRestaurant', resources: 'Disconnect' }),
  windowRow({ id: UIName.PHOTOS, viewModel: UIPhotosController, window: UIPhotosWindow, package: 'UIPhotos', resources: 'Photos' }),
  windowRow({ id: UIName.MAP, viewModel: UIMapController, window: UIMapWindow, feature: FuncId.MAP, package: 'UIPrompt', resources: 'Map' }),
  windowRow({ id: UIName.NEW_FUNC_UNLOCK, viewModel: UIBuildingUnlockNewFuncController, window: UIBuildingUnlockNewFuncWindow, package: 'UIRestaurant', resources: 'NewFunc' }),
  windowRow({ id: UIName.BUFF, viewModel: UIBuffController, window: UIBuffWindow, feature: FuncId.BUFF, package: 'UIPrompt', resources: 'Buff' }),
  windowRow({ id: UIName.SLEEP, viewModel: UISleepController, window: UISleepWindow, package: 'UIPrompt', resources: 'Sleep' }),
  windowRow({ id: UIName.BLINDBOX_REWARDS, viewModel: UIBlindBoxRewardsController, window: UIBlindBoxRewardsWindow, package: 'UIRestaurant', resources: 'BlindBoxRewards' }),
  windowRow({ id: UIName.ITEM_DETAILS, viewModel: UIItemDetailsController, window: UIItemDetailsWindow, package: 'UIPrompt', resources: 'ItemDetails' }),
  windowRow({ id: UIName.ITEM_GET_WAY, viewModel: UIItemGetWayController, window: UIItemGetWayWindow, package: 'UIPrompt', resources: 'ItemGetWay' }),
];
