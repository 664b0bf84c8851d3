import { UIName } from '../definitions/EventType.js';
import { COOKBOOK_WINDOWS } from '../ui/cookbook/CookbookWindows.js';
import { EVENT_WINDOWS } from '../ui/events/EventWindows.js';
import { HUB_WINDOWS, registerWindows, type WindowRegistration } from '../ui/hub/HubWindows.js';
import { RESEARCH_WINDOWS } from '../ui/research/ResearchWindows.js';
import { MANAGEMENT_WINDOWS } from '../ui/management/ManagementWindows.js';
import { SHOP_WINDOWS } from '../ui/shop/ShopWindows.js';

/** The order in which the window pairs are registered (and their view models' `init` runs). */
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

/** The window pairs that are built: each window folder's list of registrations, added as it is built. */
export const GAME_WINDOWS: readonly WindowRegistration[] = [...HUB_WINDOWS, ...EVENT_WINDOWS, ...COOKBOOK_WINDOWS, ...RESEARCH_WINDOWS, ...MANAGEMENT_WINDOWS, ...SHOP_WINDOWS];

/** Registers every built pair with the window manager, in the registration order. */
export function registerGameWindows(registrations: readonly WindowRegistration[] = GAME_WINDOWS): void {
  registerWindows(registrations);
}

/** The ids of the order that have no pair yet. */
export function missingWindows(registrations: readonly WindowRegistration[] = GAME_WINDOWS): UIName[] {
  const built = new Set(registrations.map((r) => r.name));
  return WINDOW_ORDER.filter((id) => !built.has(id));
}
