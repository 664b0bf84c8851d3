import { CheckHotUpdateTask } from './tasks/CheckHotUpdateTask.js';
import { HotUpdateTask } from './tasks/HotUpdateTask.js';
import { InitSDKTask } from './tasks/InitSDKTask.js';
import { LoadConfigTask } from './tasks/LoadConfigTask.js';
import { UserAgreementTask } from './tasks/UserAgreementTask.js';
import { TaskManager } from './TaskManager.js';

/** The start-up's task list. */
export class TaskAssembler {
  readonly taskMgr = new TaskManager();

  constructor(public restartGame: boolean) {}

  /** Configuration, agreement, SDK start (the two left out on a restart), version check, hot update. */
  async LauncherTasks(onComplete?: () => void): Promise<void> {
    const mgr = this.taskMgr;
    mgr.Init();
    mgr.AddTask(new LoadConfigTask());
    if (!this.restartGame) {
      mgr.AddTask(new UserAgreementTask());
      mgr.AddTask(new InitSDKTask());
    }
    mgr.AddTask(new CheckHotUpdateTask());
    mgr.AddTask(new HotUpdateTask());
    mgr.SetCallbacks(onComplete);
    mgr.RunTask();
    this.restartGame = false;
  }
}
