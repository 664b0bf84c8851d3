import { GameUtil } from '../../../definitions/GameUtil.js';
import { UIName } from '../../../definitions/EventType.js';
import { Zlog } from '../../../definitions/Zlog.js';
import { UIViewModel, type IntentRecord } from '../../../framework/UIViewModel.js';
import { Vexa } from '../../../framework/Vexa.js';

/** The lost-connection popup: whichever way it ends, the loss is reported once and the game reloads. */
export class UIDisconnectController extends UIViewModel {
  override onShow(): void {
    Vexa.uiManager.closeExclude([UIName.RESTAURANT, UIName.DISCONNECT]);
  }

  /** "Reload" closes the window itself; the end of the popup does the rest. */
  override listNotificationInterests(): IntentRecord[] {
    return [{ eventType: 'confrim', handler: this.onBtnConfrimClicked }];
  }

  onBtnConfrimClicked(): void {}

  override onClose(): void {
    Zlog.report('user_disconnect');
    GameUtil.restart();
  }
}
