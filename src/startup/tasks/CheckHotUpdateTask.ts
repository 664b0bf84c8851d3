/*
 * Decides whether the client must update before the game loads. The start-up listener supplies the
 * server's version, which is stored in the shared full configuration and compared with the local
 * one. The verdict travels as a HotUpdateResult, which HotUpdateTask reads from its userData.
 * Without a version, a Retry box opens and no verdict is made.
 */
import { HotUpdateUtils } from '../../framework/resources/HotUpdateManager.js';
import { RspFullCfg, Version } from '../../sdk/bridge/ZSDKDefine.js';
import { ZSDK } from '../../sdk/bridge/ZSDK.js';
import { Logger } from '../../sdk/Logger.js';
import { StartupEntry } from '../StartupEntry.js';
import { LanguageId } from '../StartupLanguageId.js';
import { TaskBase } from '../TaskBase.js';
import { HotUpdateResult, TaskDescCode, type GameConfig } from '../TaskDefine.js';
import type { TaskManager } from '../TaskManager.js';

/** Learns the server's client version (through the game-server login) and what it asks of this client. */
export class CheckHotUpdateTask extends TaskBase {
  constructor() {
    super(TaskDescCode.CheckHotUpdate, 0);
  }

  override async Start(owner: TaskManager, userData: unknown): Promise<unknown> {
    void super.Start(owner, userData);
    const listener = StartupEntry.Instance.StartupListener;
    const version = listener ? await listener.GetServerVersion() : '';
    if (version === '') {
      Logger.Instance.Debug('[startup] GetServerVersion fail');
      owner.OpenMessageBox(LanguageId.DialogTitle, LanguageId.NetworkError, LanguageId.Retry, () => this.ReStartTask());
      return this.awaitRetry();
    }
    const full = (ZSDK.RspFullCfg ??= new RspFullCfg());
    full.vsn ??= new Version();
    full.vsn.vsn = version;
    // Type 0 lets the start-up go on, and it is also used when the check is off, whatever the
    // versions. Type 2 sets both flags, so HotUpdateTask prompts for the store; type 1 sets
    // NeedUpdate alone and leads to its hot update.
    const type = HotUpdateUtils.isNeedCheckHotUpdate() ? HotUpdateUtils.GetUpdateType(ZSDK.ZsdkInfo?.vsn ?? '', version) : 0;
    const result = new HotUpdateResult();
    result.NeedUpdate = type > 0;
    result.BigVersion = type === 2;
    result.GameCode = (userData as GameConfig | undefined)?.GameCode ?? '';
    return this.settle(result);
  }
}
