import { Logger } from '../sdk/Logger.js';
import type { BaseModel, ModelType, NetAnswer, NetworkResponder } from './BaseModel.js';
import { NetManager } from './net/NetManager.js';
import { errorDetail } from '../platform/engine/WireValues.js';

function respondsToNetwork(model: BaseModel): model is BaseModel & NetworkResponder {
  return typeof (model as Partial<NetworkResponder>).onNetworkResponse === 'function';
}

/**
 * The registered models, one instance per type, in registration order. That order is the order in
 * which they receive every successful answer of the game server.
 */
export class ModelManager {
  private static instance: ModelManager | null = null;

  static getInstance(): ModelManager {
    return (ModelManager.instance ??= new ModelManager());
  }

  private readonly models = new Map<ModelType, BaseModel>();

  private constructor() {
    NetManager.getInstance().addResponeHandler(this.onNetRecv, this);
  }

  /** Creates the type's single instance, runs its `onInit()` and registers it. */
  addModel<T extends BaseModel>(type: ModelType<T>): T {
    const held = this.models.get(type);
    if (held) {
      Logger.Instance.Warning('model already registered: ' + type.name);
      return held as T;
    }
    const model = new type();
    model.onInit();
    this.models.set(type, model);
    return model;
  }

  /** The registered instance of exactly that type, or undefined. */
  getModel<T extends BaseModel>(type: ModelType<T>): T | undefined {
    return this.models.get(type) as T | undefined;
  }

  /** The registered models in registration order. */
  get all(): readonly BaseModel[] {
    return [...this.models.values()];
  }

  /** Forgets every model; a forgotten model hears no further answers. */
  clear(): void {
    this.models.clear();
  }

  /**
   * Hands one answer to each model in turn. A model that fails is logged and skipped, so the models
   * after it and the caller of the request still get the answer.
   */
  private onNetRecv(path: string, answer: NetAnswer): void {
    for (const [type, model] of [...this.models]) {
      if (this.models.get(type) !== model || !respondsToNetwork(model)) continue;
      try {
        model.onNetworkResponse(path, answer);
      } catch (err) {
        Logger.Instance.Error(`${type.name}.onNetworkResponse failed for ${path}: ${errorDetail(err)}`);
      }
    }
  }
}
