/*
 * Builds a new GameConfig, which TaskManager passes to the next task as userData; whatever this
 * task received is dropped. Without a start-up configuration the code is empty and the start-up
 * still goes on.
 */
import { StartupEntry } from '../StartupEntry.js';
import { TaskBase } from '../TaskBase.js';
import { GameConfig, TaskDescCode } from '../TaskDefine.js';
import type { TaskManager } from '../TaskManager.js';

/** Hands the game's code of the start-up configuration down the list. */
export class LoadConfigTask extends TaskBase {
  constructor() {
    super(TaskDescCode.PrepareConfig, 1);
  }

  override Start(owner: TaskManager, userData: unknown): Promise<unknown> {
    void super.Start(owner, userData);
    const config = new GameConfig();
    config.GameCode = StartupEntry.Instance.StartupConfig?.GameCode ?? '';
    return Promise.resolve(config);
  }
}
