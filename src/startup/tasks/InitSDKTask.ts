/*
 * Brings up the SDK with settings gathered from the start-up configuration and the GameConfig
 * received as userData. Listeners are registered before the initialisation is awaited. On success
 * the same userData is passed on, so a later task can still read GameCode from it.
 */
import { DnsArea, ZsdkInitConfig } from '../../sdk/bridge/ZSDKDefine.js';
import { ZSDK } from '../../sdk/bridge/ZSDK.js';
import { Logger } from '../../sdk/Logger.js';
import { StartupEntry } from '../StartupEntry.js';
import { LanguageId } from '../StartupLanguageId.js';
import { TaskBase } from '../TaskBase.js';
import { TaskDescCode, type GameConfig } from '../TaskDefine.js';
import type { TaskManager } from '../TaskManager.js';
import { errorText } from '../../platform/engine/WireValues.js';

/** Initialises the SDK from its own address table; a failure asks to retry, as often as needed. */
export class InitSDKTask extends TaskBase {
  constructor() {
    super(TaskDescCode.InitSdk, 1);
  }

  override async Start(owner: TaskManager, userData: unknown): Promise<unknown> {
    void super.Start(owner, userData);
    ZSDK.initListeners();
    const entry = StartupEntry.Instance;
    const config = new ZsdkInitConfig();
    config.area = DnsArea.Global;
    config.channel = 'UnityDev';
    config.gameCode = (userData as GameConfig | undefined)?.GameCode ?? '';
    config.gameName = entry.StartupConfig?.GameName ?? '';
    config.language = entry.GetCurLanguageCode();
    config.vsn = ZSDK.GetLocalVersion();
    // Catching here keeps the failure away from TaskManager's runGuarded, which would show the
    // NetworkError text instead of ConfigError. The Retry button goes through ReStartTask.
    try {
      await ZSDK.Init(config, true);
    } catch (err) {
      Logger.Instance.Error('ZSDK.init exception ' + errorText(err));
      owner.OpenMessageBox(LanguageId.DialogTitle, LanguageId.ConfigError, LanguageId.Retry, () => this.ReStartTask());
      return this.awaitRetry();
    }
    return this.settle(userData);
  }
}
