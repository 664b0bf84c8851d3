import { Zlog } from '../../definitions/Zlog.js';
import { Vexa } from '../../framework/Vexa.js';

export const SHARE_EVENT = 'Share_times';

/**
 * Shares a newcomer's popup: the platform captures a band of the screen and opens its share dialogue
 * (on the mini-game host only); the share is reported once the dialogue was offered.
 */
export function shareArrival(): void {
  if (!Vexa.isInstalled('platformManager')) return;
  Vexa.platformManager.shareMiniGame(() => Zlog.reportShare(SHARE_EVENT));
}
