import { GameUtil } from '../../../definitions/GameUtil.js';
import { UIName } from '../../../definitions/EventType.js';
import { UIViewModel, type IntentRecord } from '../../../framework/UIViewModel.js';
import { Vexa } from '../../../framework/Vexa.js';

/** The idle popup: only the main window stays beside it, and any way out of it restarts the game. */
export class UISleepController extends UIViewModel {
  override onShow(): void {
    Vexa.uiManager.closeExclude([UIName.RESTAURANT, UIName.SLEEP]);
  }

  override listNotificationInterests(): IntentRecord[] {
    return [{ eventType: 'restart', handler: this.onBtnConfrimClicked }];
  }

  onBtnConfrimClicked(): void {
    GameUtil.restart();
  }

  override onClose(): void {
    GameUtil.restart();
  }
}
