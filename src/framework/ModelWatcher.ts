import type { BaseModel } from './BaseModel.js';
import { applyBridgeEntry, matchingBridgeEntries } from './binding/ModelBridge.js';
import type { BusArgs, BusEventHandler, BusEventName } from './BusEvents.js';
import { EventManager } from './EventManager.js';

/**
 * What controllers and view models share: the models they watch, whose matching bridge entries they
 * apply on every change, and their calls on the event bus. How a model is taken on is each one's own
 * (`bridgeModel`). The list of models is declared by each derived class, so that a view model's own
 * fields keep their order.
 */
export abstract class ModelWatcher {
  protected abstract readonly _models: BaseModel[];

  /** Watched models, in the order given to `watch`. */
  get models(): readonly BaseModel[] {
    return this._models;
  }

  watch(...models: Array<BaseModel | null | undefined>): void {
    this.unwatchAll();
    for (const model of models) {
      if (!model) continue;
      this._models.push(model);
      this.bridgeModel(model);
    }
  }

  unwatchAll(): void {
    for (const model of this._models) model.offTarget(this);
    this._models.length = 0;
  }

  abstract bridgeModel(model: BaseModel): void;

  handlerPropertyChanged(key: string, model: BaseModel): void {
    for (const entry of matchingBridgeEntries(this, model, key)) applyBridgeEntry(this, entry, model);
  }

  on<K extends BusEventName>(id: K, handler: BusEventHandler<K>, target?: object): void {
    EventManager.getInstance().on(id, handler, target);
  }

  off<K extends BusEventName>(id: K, handler: BusEventHandler<K>, target?: object): void {
    EventManager.getInstance().off(id, handler, target);
  }

  emit<K extends BusEventName>(id: K, ...args: BusArgs<K>): void {
    EventManager.getInstance().emitArgs(id, args);
  }
}
