import type { UIName } from '../definitions/EventType.js';
import { COOKBOOK_WINDOWS } from '../ui/cookbook/CookbookWindows.js';
import { EVENT_WINDOWS } from '../ui/events/EventWindows.js';
import { HUB_WINDOWS } from '../ui/hub/HubWindows.js';
import { registerWindows, WINDOW_ORDER, type WindowRegistration } from '../ui/hub/WindowRegistration.js';
import { RESEARCH_WINDOWS } from '../ui/research/ResearchWindows.js';
import { MANAGEMENT_WINDOWS } from '../ui/management/ManagementWindows.js';
import { SHOP_WINDOWS } from '../ui/shop/ShopWindows.js';

export { WINDOW_ORDER };

/** Every window of the game: each window folder's list of registrations. */
export const GAME_WINDOWS: readonly WindowRegistration[] = [...HUB_WINDOWS, ...EVENT_WINDOWS, ...COOKBOOK_WINDOWS, ...RESEARCH_WINDOWS, ...MANAGEMENT_WINDOWS, ...SHOP_WINDOWS];

/** Registers every window with the window manager, in the registration order. */
export function registerGameWindows(registrations: readonly WindowRegistration[] = GAME_WINDOWS): void {
  registerWindows(registrations);
}

/** The ids of the order that have no registration. */
export function missingWindows(registrations: readonly WindowRegistration[] = GAME_WINDOWS): UIName[] {
  const built = new Set(registrations.map((r) => r.id));
  return WINDOW_ORDER.filter((id) => !built.has(id));
}
