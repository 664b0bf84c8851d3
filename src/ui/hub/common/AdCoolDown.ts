import { Utility } from '../../../framework/Utility.js';
import type { GuiText } from '../../../platform/gui/GuiText.js';
import type { PageController } from '../../../platform/gui/PageController.js';

/**
 * Shows one tick of the rewarded-ad cool-down on an ad button: its page controller on page 1 while
 * seconds are left, else 0, and the seconds as "mm:ss" in the "time" variable of its "lbCD" text
 * (left as it was at 0).
 */
export function showAdCoolDown(adState: PageController | null, lbCD: GuiText | null, seconds: number): void {
  const left = Number.isFinite(seconds) ? seconds : 0;
  if (adState) adState.index = left > 0 ? 1 : 0;
  if (left > 0) lbCD?.setVar('time', Utility.secondFormat(left, 'mm:ss'));
}
