import { HotUpdateFinishState, HotUpdateUtils } from '../../framework/resources/HotUpdateManager.js';
import { gameControl } from '../../platform/engine/GameControl.js';
import { ZSDK } from '../../sdk/bridge/ZSDK.js';
import { Logger } from '../../sdk/Logger.js';
import { ZLogClient } from '../../sdk/telemetry/ZLogClient.js';
import { StartupEntry } from '../StartupEntry.js';
import { LanguageId } from '../StartupLanguageId.js';
import { TaskBase } from '../TaskBase.js';
import { TaskDescCode, type HotUpdateResult } from '../TaskDefine.js';
import type { TaskManager } from '../TaskManager.js';

/** Never settles: the game restarts, ends, or waits on the store prompt. */
const held = (): Promise<unknown> => new Promise<unknown>(() => undefined);

/**
 * Goes on when nothing is to be updated, sends the player to the store when a new build is needed,
 * or hot-updates to the server's version and restarts the game.
 */
export class HotUpdateTask extends TaskBase {
  constructor() {
    super(TaskDescCode.HotUpdate, 0);
  }

  override Start(owner: TaskManager, userData: unknown): Promise<unknown> {
    void super.Start(owner, userData);
    const result = userData as HotUpdateResult | undefined;
    if (!result?.NeedUpdate) return this.settle(userData);
    if (result.BigVersion) {
      this.storePrompt(owner);
      return held();
    }
    return this.hotUpdate(owner, result);
  }

  /** The store page, or the end of the game without one. The prompt comes back after the page opened. */
  private storePrompt(owner: TaskManager): void {
    const url = ZSDK.RspFullCfg?.storeUrl ?? '';
    if (url === '') {
      owner.OpenMessageBox(LanguageId.DialogTitle, LanguageId.NewVersionNoUrlTip, LanguageId.Update, () => owner.QuitGame());
      return;
    }
    owner.OpenMessageBox(LanguageId.DialogTitle, LanguageId.NewVersionTip, LanguageId.Update, () => {
      gameControl.openUrl(url);
      this.storePrompt(owner);
    });
  }

  private async hotUpdate(owner: TaskManager, result: HotUpdateResult): Promise<unknown> {
    const hot = HotUpdateUtils.Instance;
    owner.RefreshProgress(0);
    StartupEntry.Instance.SendZLogEvent('2100210029', 'update_start');
    hot.ProgressCallback = (done, total) => owner.OnDownloadProgress(done, total);
    const state = await hot.do(ZSDK.GetServerVersion());
    hot.ProgressCallback = undefined;
    Logger.Instance.Debug('[HotUpdate] ret state: ' + state);
    switch (state) {
      case HotUpdateFinishState.Skip:
        Logger.Instance.Debug('[HotUpdate] no need update');
        result.NeedUpdate = false;
        return this.settle(result);
      case HotUpdateFinishState.Restart:
        owner.RefreshText('');
        owner.RefreshProgress(1);
        ZLogClient.UpdateHotUpdateVersion(ZSDK.GetLocalVersion());
        StartupEntry.Instance.SendZLogEvent('2100210004', 'update_success');
        result.NeedUpdate = false;
        owner.RestartGame();
        return held();
      default:
        owner.OpenMessageBox(
          LanguageId.DialogTitle,
          LanguageId.ResourceUpdateFailed,
          LanguageId.Retry,
          () => this.ReStartTask(),
          LanguageId.Exit,
          () => owner.QuitGame(),
        );
        return this.awaitRetry();
    }
  }
}
