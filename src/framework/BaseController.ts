import type { BaseModel } from './BaseModel.js';
import type { Controller } from './ControllerManager.js';
import { bridgeableListOf, type AnyClass, type BridgeableEntry } from './binding/Decorator.js';
import { EventManager, type BusHandler, type EventId } from './EventManager.js';
import { applyBridgeEntry, matchingBridgeEntries } from './binding/ModelBridge.js';

/**
 * Base of the world's feature controllers: game logic without a window that listens on the bus and
 * may watch models through bridge entries.
 */
export class BaseController implements Controller {
  protected _models: BaseModel[] = [];

  get bridgeableOptionsList(): readonly BridgeableEntry[] {
    return bridgeableListOf(this.constructor as AnyClass);
  }

  get models(): readonly BaseModel[] {
    return this._models;
  }

  onInit(): void {}

  /** Stops watching and leaves the bus. */
  onDestroy(): void {
    this.unwatchAll();
    EventManager.getInstance().targetOff(this);
  }

  watch(...models: Array<BaseModel | null | undefined>): void {
    this.unwatchAll();
    for (const model of models) {
      if (!model) continue;
      this._models.push(model);
      this.bridgeModel(model);
    }
    this.onWatch();
  }

  unwatchAll(): void {
    for (const model of this._models) model.offTarget(this);
    this._models.length = 0;
    this.onUnwatch();
  }

  onWatch(): void {}

  onUnwatch(): void {}

  /** The first watched model of the type (subclasses count). */
  getModel<T extends BaseModel>(type: abstract new (...args: never[]) => T): T | undefined {
    return this._models.find((m): m is T => m instanceof type);
  }

  /** Observes the model only when a bridge entry answers it, then applies those entries. */
  bridgeModel(model: BaseModel): void {
    const entries = matchingBridgeEntries(this, model);
    if (entries.length === 0) return;
    model.on(this.handlerPropertyChanged, this);
    for (const entry of entries) applyBridgeEntry(this, entry, model);
  }

  handlerPropertyChanged(key: string, model: BaseModel): void {
    for (const entry of matchingBridgeEntries(this, model, key)) applyBridgeEntry(this, entry, model);
  }

  on(id: EventId, handler: BusHandler, target?: object): void {
    EventManager.getInstance().on(id, handler, target);
  }

  off(id: EventId, handler: BusHandler, target?: object): void {
    EventManager.getInstance().off(id, handler, target);
  }

  emit(id: EventId, ...args: unknown[]): void {
    EventManager.getInstance().emitArgs(id, args);
  }
}
