import { endGame } from '../platform/engine/GameControl.js';
import { Logger } from '../sdk/Logger.js';
import { Queue } from '../sdk/Queue.js';
import type { IStartupListener } from './IStartupListener.js';
import { StartupEntry } from './StartupEntry.js';
import { LanguageId } from './StartupLanguageId.js';
import type { TaskBase } from './TaskBase.js';
import { TaskDescCode } from './TaskDefine.js';
import { errorDetail } from '../platform/engine/WireValues.js';

/** The status text of each task state; states without one leave the text as it is. */
const STATUS_TEXT: Partial<Record<TaskDescCode, string>> = {
  [TaskDescCode.CheckNetwork]: LanguageId.CheckNetwork,
  [TaskDescCode.PrepareConfig]: LanguageId.LoadingConfig,
  [TaskDescCode.InitSdk]: LanguageId.InitSdk,
  [TaskDescCode.CheckHotUpdate]: LanguageId.CheckHotUpdate,
  [TaskDescCode.LoadingGame]: LanguageId.LoadingConfig,
};

/**
 * Runs the start-up tasks strictly one after another, each given the previous one's result, with
 * its status text and the progress bar moved by task weight; runs the completion action once the
 * last has completed. A task that never completes holds the start-up where it is.
 */
export class TaskManager {
  tasks = new Queue<TaskBase>();
  curTask: TaskBase | undefined;
  userData: unknown;
  totalWeight = 0;
  completeWeight = 0;
  init = false;
  completeCallback: (() => void) | undefined;

  private get listener(): IStartupListener | undefined {
    return StartupEntry.Instance.StartupListener;
  }

  Init(): void {
    this.init = true;
    this.Reset();
  }

  AddTask(task: TaskBase): void {
    this.tasks.enqueue(task);
    if (task.Weight > 0) this.totalWeight += task.Weight;
  }

  SetCallbacks(onComplete?: () => void): void {
    this.completeCallback = onComplete;
  }

  RunTask(): void {
    void this.StartNextTask();
  }

  async StartNextTask(): Promise<void> {
    for (;;) {
      const task = this.tasks.dequeue();
      if (!task) return;
      this.curTask = task;
      this.OnOneTaskStart();
      this.userData = await this.runGuarded(task);
      this.OnOneTaskEnd();
      if (this.tasks.length === 0) {
        this.OnAllTaskEnd(this.userData);
        return;
      }
    }
  }

  /**
   * A task's completion. A task that fails by throwing (none should) gets the same "Retry" box as
   * one that reports its failure, so the start-up never stops without something to press.
   */
  private runGuarded(task: TaskBase): Promise<unknown> {
    return new Promise<unknown>((resolve) => {
      const attempt = (): void => {
        task.Start(this, this.userData).then(resolve, (err: unknown) => {
          Logger.Instance.Error('[startup] task ' + task.constructor.name + ' failed: ' + errorDetail(err));
          this.OpenMessageBox(LanguageId.DialogTitle, LanguageId.NetworkError, LanguageId.Retry, attempt);
        });
      };
      attempt();
    });
  }

  OnOneTaskStart(): void {
    if (this.curTask) this.RefreshStatus(this.curTask.State);
  }

  OnOneTaskEnd(): void {
    const weight = this.curTask?.Weight ?? 0;
    if (weight > 0) {
      this.completeWeight += weight;
      this.RefreshProgress(this.completeWeight / this.totalWeight);
    }
  }

  OnAllTaskEnd(_result: unknown): void {
    this.curTask = undefined;
    const done = this.completeCallback;
    this.completeCallback = undefined;
    done?.();
  }

  RefreshProgress(fraction: number): void {
    this.listener?.RefreshProgress(fraction);
  }

  RefreshText(text: string): void {
    this.listener?.RefreshText(text);
  }

  OnDownloadProgress(done: number, total: number): void {
    this.RefreshProgress(total === 0 ? 0 : done / total);
  }

  /** The texts of the ids, to the listener's message box; an id left out gives "". */
  OpenMessageBox(title: string, content: string, firstId?: string, firstAction?: () => void, secondId?: string, secondAction?: () => void): void {
    const entry = StartupEntry.Instance;
    this.listener?.OpenMessageBox(
      entry.GetLanguageText(title),
      entry.GetLanguageText(content),
      entry.GetLanguageText(firstId),
      firstAction,
      entry.GetLanguageText(secondId),
      secondAction,
    );
  }

  RestartGame(): void {
    this.listener?.ReStartGame();
  }

  QuitGame(): void {
    endGame();
  }

  RefreshStatus(state: TaskDescCode): void {
    const id = STATUS_TEXT[state];
    if (id) this.RefreshText(StartupEntry.Instance.GetLanguageText(id));
  }

  Reset(): void {
    this.tasks.clear();
    this.curTask = undefined;
    this.userData = undefined;
    this.completeCallback = undefined;
    this.totalWeight = 0;
    this.completeWeight = 0;
  }
}
