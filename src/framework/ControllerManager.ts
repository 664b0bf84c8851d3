import { Logger } from '../sdk/Logger.js';
import { errorText } from '../platform/engine/WireValues.js';

/** What the registry needs of a controller; `BaseController` is the usual base. */
export interface Controller {
  onInit(): void;
  onDestroy(): void;
}

export type ControllerType<T extends Controller = Controller> = new () => T;

/** The registered controllers, one instance per type. */
export class ControllerManager {
  private static instance: ControllerManager | null = null;

  static getInstance(): ControllerManager {
    return (ControllerManager.instance ??= new ControllerManager());
  }

  private readonly controllers = new Map<ControllerType, Controller>();

  /** Creates the single instance; its constructor subscribes to the bus. */
  addController<T extends Controller>(type: ControllerType<T>): T {
    const held = this.controllers.get(type);
    if (held) {
      Logger.Instance.Warning('controller already registered: ' + type.name);
      return held as T;
    }
    const controller = new type();
    this.controllers.set(type, controller);
    controller.onInit();
    return controller;
  }

  getController<T extends Controller>(type: ControllerType<T>): T | undefined {
    return this.controllers.get(type) as T | undefined;
  }

  /** Destroys every controller (each leaves its models and the bus) and forgets them. */
  clear(): void {
    const all = [...this.controllers];
    this.controllers.clear();
    for (const [type, controller] of all) {
      try {
        controller.onDestroy();
      } catch (err) {
        // One faulty controller must not keep the others alive through a restart.
        Logger.Instance.Error(`${type.name}.onDestroy failed: ${errorText(err)}`);
      }
    }
  }
}
