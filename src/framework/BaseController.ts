import type { BaseModel } from './BaseModel.js';
import type { Controller } from './ControllerManager.js';
import { bridgeableListOf, type AnyClass, type BridgeableEntry } from './binding/Decorator.js';
import { EventManager } from './EventManager.js';
import { applyBridgeEntry, matchingBridgeEntries } from './binding/ModelBridge.js';
import { ModelWatcher } from './ModelWatcher.js';

/**
 * Base of the world's feature controllers: game logic without a window that listens on the bus and
 * may watch models through bridge entries.
 */
export class BaseController extends ModelWatcher implements Controller {
  protected override readonly _models: BaseModel[] = [];

  get bridgeableOptionsList(): readonly BridgeableEntry[] {
    return bridgeableListOf(this.constructor as AnyClass);
  }

  onInit(): void {}

  /** Stops watching and leaves the bus. */
  onDestroy(): void {
    this.unwatchAll();
    EventManager.getInstance().targetOff(this);
  }

  override watch(...models: Array<BaseModel | null | undefined>): void {
    super.watch(...models);
    this.onWatch();
  }

  override unwatchAll(): void {
    super.unwatchAll();
    this.onUnwatch();
  }

  onWatch(): void {}

  onUnwatch(): void {}

  /** The first watched model of the type (subclasses count). */
  getModel<T extends BaseModel>(type: abstract new (...args: never[]) => T): T | undefined {
    return this._models.find((m): m is T => m instanceof type);
  }

  /** Observes the model only when a bridge entry answers it, then applies those entries. */
  override bridgeModel(model: BaseModel): void {
    const entries = matchingBridgeEntries(this, model);
    if (entries.length === 0) return;
    model.on(this.handlerPropertyChanged, this);
    for (const entry of entries) applyBridgeEntry(this, entry, model);
  }
}
