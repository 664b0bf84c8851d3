import { SchedulerManager } from '../framework/SchedulerManager.js';
import type { WorldScene } from '../world/WorldScene.js';

/**
 * Base customer spawner of a world scene: a per-frame count on the framework scheduler that calls
 * `onRefreshCustomer` each time the interval from `getSpawningSpeed` is reached. The spawners of the
 * kitchen and the barbecue fill the two hooks.
 */
export class SpawnManager<TScene extends WorldScene = WorldScene> {
  protected _scene: TScene;
  /** Seconds since the last refresh. */
  protected _elapsed = 0;
  /** Seconds between refreshes; 10 until the first start. */
  protected _interval = 10;

  constructor(scene: TScene) {
    this._scene = scene;
  }

  get scene(): TScene {
    return this._scene;
  }

  get interval(): number {
    return this._interval;
  }

  get isRunning(): boolean {
    return SchedulerManager.getInstance().isScheduled(this.onUpdate, this);
  }

  /** Restarts the count with a fresh interval. */
  start(): void {
    this.stop();
    this._interval = this.getSpawningSpeed();
    SchedulerManager.getInstance().schedule(this.onUpdate, 0, this);
  }

  stop(): void {
    this._elapsed = 0;
    SchedulerManager.getInstance().unschedule(this.onUpdate, this);
  }

  getSpawningSpeed(): number {
    return 0;
  }

  onRefreshCustomer(): void {}

  onUpdate(dt: number): void {
    this._elapsed += dt;
    // Frame times summed in floating point fall a hair short of whole seconds.
    if (this._elapsed + 1e-9 < this._interval) return;
    this._elapsed = 0;
    // A changed buff counts from the next interval.
    this._interval = this.getSpawningSpeed();
    this.onRefreshCustomer();
  }
}
