import { UIName } from '../../definitions/EventType.js';
import type { FuncId } from '../../definitions/ItemId.js';
import { UI_PACKAGE_BUNDLES, type UiPackageWindows } from '../../definitions/UiPackageWindows.js';
import type { UIViewModel, ViewModelType } from '../../framework/UIViewModel.js';
import { Vexa } from '../../framework/Vexa.js';
import type { WindowAssetConfig, WindowType } from '../../framework/windows/UIBaseWindow.js';
import '../../framework/windows/UIManager.js';
import type { OpenedWith, WindowId, WindowOpenings } from '../../framework/windows/WindowOpenings.js';

/** A package and one of its window components, as scripts/buildUiPackages.ts writes them. */
type WindowScreen = {
  [P in keyof UiPackageWindows]: {
    /** The UI package the window's screen is made from. */
    readonly package: P;
    /** The component of that package which is the window's screen. */
    readonly resources: UiPackageWindows[P];
  };
}[keyof UiPackageWindows];

/** One window, declared once in its folder's list: its id, its pair and the package component of its screen. */
export type WindowRegistration = {
  readonly id: UIName;
  readonly viewModel: ViewModelType<UIViewModel>;
  readonly window: WindowType;
  /**
   * The feature (its `FuncConfig` row) the window is the screen of, for a window that a feature's
   * button or object opens: the window goes by the feature's name.
   */
  readonly feature?: FuncId;
} & WindowScreen;

/** A registration whose view model's `onShow` takes what the id's entry of `WindowOpenings` gives. */
type WindowRow<K extends WindowId> = {
  readonly id: K;
  readonly viewModel: ViewModelType<UIViewModel & OpenedWith<WindowOpenings[K]>>;
  readonly window: WindowType;
  readonly feature?: FuncId;
} & WindowScreen;

/**
 * A row of a folder's list, checked against the id's opening arguments: a view model that cannot
 * take them does not compile. (Checked row by row: a union of every id's row with every screen is
 * more than the compiler represents.)
 */
export function windowRow<K extends WindowId>(row: WindowRow<K>): WindowRegistration {
  return row;
}

/**
 * The order in which the windows are registered (and their view models' `init` runs), the one place
 * it is written: every registered id has its place here.
 */
export const WINDOW_ORDER: readonly UIName[] = [
  UIName.RESTAURANT,
  UIName.RESTAURANT_DETAILS,
  UIName.RESTAURANT_UPGRADE,
  UIName.TIP_JAR,
  UIName.DECORATION,
  UIName.BUILDING_SKIN,
  UIName.BUILDING_DETAILS,
  UIName.COOKBOOK,
  UIName.COOKBOOK_DETAILS,
  UIName.COOKBOOK_UPGRADE_FINISH,
  UIName.COOKBOOK_INSPIRATION,
  UIName.COOKBOOK_INSPIRATION_UPGRADE,
  UIName.COOKBOOK_INSPIRATION_AD,
  UIName.RESEARCH,
  UIName.RESEARCH_FINISH,
  UIName.RESEARCH_CHESSBOARD,
  UIName.RESEARCH_GUIDE,
  UIName.MIX_GAME,
  UIName.GAME_CONSOLE,
  UIName.GAME_CONSOLE_DETAILS,
  UIName.GAME_CONSOLE_REWARDS,
  UIName.RES_NOT_ENOUGH,
  UIName.PROMPT,
  UIName.QUICK_SHOP,
  UIName.SHOP_QUICK,
  UIName.EMPLOYEE,
  UIName.EMPLOYEE_UPGRADE,
  UIName.EMPLOYEE_NEW,
  UIName.TASK,
  UIName.DIALOG,
  UIName.GUIDE_MASK,
  UIName.CUSTOMER,
  UIName.CUSTOMER_DETAILS,
  UIName.CUSTOMER_ADVANCED_DETAILS,
  UIName.CUSTOMER_LIKE_REWARDS,
  UIName.CUSTOMER_NEW,
  UIName.REWARDS,
  UIName.OFFLINE_REVENUE,
  UIName.INSPIRATION_NOT_ENOUGH,
  UIName.TASTE_NOT_ENOUGH,
  UIName.SETTING,
  UIName.DISCONNECT,
  UIName.ELEM_DETAILS,
  UIName.SHOP_APK,
  UIName.SHOP_WARDROBE,
  UIName.SHOP_FIRST_GIFT,
  UIName.SHOP_WARDROBE_DETAIL,
  UIName.SHOP,
  UIName.SHOP_EXCHANGE,
  UIName.PERFORM,
  UIName.PERFORM_MENU,
  UIName.PERFORM_END_OF_SHOW,
  UIName.ILLUSTRATION,
  UIName.ILLUSTRATION_DETAILS,
  UIName.PHOTOS,
  UIName.MAP,
  UIName.MAIL,
  UIName.SIGN,
  UIName.NEW_FUNC_UNLOCK,
  UIName.MIX_GAM_DETAILS,
  UIName.MAIL_DETAILS,
  UIName.INSPIRATION_COLLECT,
  UIName.BUFF,
  UIName.SLEEP,
  UIName.BLINDBOX_REWARDS,
  UIName.RICH_REWARD,
  UIName.XMAS,
  UIName.XMAS_COLLECT_DETAILS,
  UIName.SPECIAL_REWARDS,
  UIName.TRAVEL,
  UIName.BE_TRAVELING,
  UIName.TRAVEL_ARRIVE,
  UIName.ITEM_DETAILS,
  UIName.ITEM_GET_WAY,
];

const PLACES: ReadonlyMap<UIName, number> = new Map(WINDOW_ORDER.map((id, at) => [id, at]));

function placeOf(registration: WindowRegistration): number {
  const at = PLACES.get(registration.id);
  if (at === undefined) throw new Error(`window ${registration.id} has no place in WINDOW_ORDER`);
  return at;
}

/** What the window manager hands to each window made under the registration. */
function assetsOf(r: WindowRegistration): WindowAssetConfig {
  const bundle = UI_PACKAGE_BUNDLES[r.package];
  return { pkgName: r.package, resName: r.resources, ...(bundle ? { bundleName: bundle } : {}) };
}

/** Registers the windows with the window manager in the order of `WINDOW_ORDER`, each with its assets. */
export function registerWindows(registrations: readonly WindowRegistration[]): void {
  const placed = registrations.map((r) => [placeOf(r), r] as const).sort(([a], [b]) => a - b);
  for (const [, r] of placed) Vexa.uiManager.add(r.id, r.viewModel, r.window, assetsOf(r));
}
