/*
 * Fetches the full configuration and turns the response's errno into either completion or a Retry
 * box. Start makes the request and OnResponseFullConfig judges the answer. The response itself is
 * not passed on: success settles with the task's UserData.
 */
import { LoginManager } from '../../realtime/login/LoginManager.js';
import { ZSDK } from '../../sdk/bridge/ZSDK.js';
import type { RspFullCfg } from '../../sdk/bridge/ZSDKDefine.js';
import { Logger } from '../../sdk/Logger.js';
import { StartupEntry } from '../StartupEntry.js';
import { LanguageId } from '../StartupLanguageId.js';
import { TaskBase } from '../TaskBase.js';
import { TaskDescCode } from '../TaskDefine.js';
import type { TaskManager } from '../TaskManager.js';

/**
 * Asks the login center for the full configuration about the server the realtime login recorded; a
 * failure asks to retry. No task list holds it.
 */
export class RequestFullConfigTask extends TaskBase {
  /**
   * A function rather than a number, so the id is read at each Start and a retry picks up a server
   * recorded since construction.
   */
  constructor(private readonly recordServerId: () => number = () => LoginManager.GetRecordServerId()) {
    super(TaskDescCode.PrepareConfig, 1);
  }

  override async Start(owner: TaskManager, userData: unknown): Promise<unknown> {
    void super.Start(owner, userData);
    // A rejection here is not caught, so under TaskManager it reaches runGuarded, whose box shows
    // NetworkError; only an answered request with a non-zero errno shows ConfigError.
    const response = await ZSDK.GetLoginCenterFullConfig(this.recordServerId());
    return this.OnResponseFullConfig(response);
  }

  OnResponseFullConfig(response: RspFullCfg): Promise<unknown> {
    Logger.Instance.Debug('[startup]OnResponseFullConfig: ' + JSON.stringify(response));
    if (response.errno === 0) {
      StartupEntry.Instance.SendZLogEvent('2100210042', 'configure_success');
      return this.settle(this.UserData);
    }
    Logger.Instance.Error('[startup]OnResponseFullConfig ' + (response.errmsg ?? ''));
    this.Owner?.OpenMessageBox(LanguageId.DialogTitle, LanguageId.ConfigError, LanguageId.Retry, () => this.ReStartTask());
    return this.awaitRetry();
  }
}
