import type { BaseModel } from './BaseModel.js';
import { bridgeableListOf, notifyMembersOf, type AnyClass, type BridgeableEntry } from './binding/Decorator.js';
import type { BusHandler } from './EventManager.js';
import { applyBridgeEntry, matchingBridgeEntries } from './binding/ModelBridge.js';
import { ModelWatcher } from './ModelWatcher.js';
import { PROPERTY_CHANGED, type PropertyChangedSink } from './binding/NotifyPropertyChanged.js';

/** What a view model needs of its window. */
export interface ViewModelWindow {
  /** Connects the window's intent of that name to the handler, with the target as receiver. */
  observe(intent: string, handler: BusHandler, target: object): void;
  handlerPropertyChanged(key: string, source: object): void;
  close(): void;
}

/** A window intent the view model handles. */
export interface IntentRecord {
  eventType: string;
  handler: BusHandler;
}

export type ViewModelType<T extends UIViewModel = UIViewModel> = new () => T;

/** For view models made by `UIViewModel.create`: the stored values of the observed properties. */
const observedValues = new WeakMap<UIViewModel, Map<string, unknown>>();

/**
 * Base of every window's view model. It holds what its window shows, copies bridged model properties
 * into its own and handles the window's intents. Made through `create`, every assignment to one of
 * its properties is stored and then pushed to the attached window.
 */
export class UIViewModel extends ModelWatcher implements PropertyChangedSink {
  protected _view: ViewModelWindow | null = null;
  protected override readonly _models: BaseModel[] = [];

  /**
   * Makes a view model whose declared properties push every assignment, also of an equal value, to
   * the attached window after storing it. Properties are the fields the class declares (and its
   * `notify` accessor fields); one added later by plain assignment is not observed.
   */
  static create<T extends UIViewModel>(type: ViewModelType<T>): T {
    const vm = new type();
    const values = new Map<string, unknown>();
    const self = vm as unknown as Record<string, unknown>;
    for (const key of Object.keys(vm)) {
      values.set(key, self[key]);
      Object.defineProperty(vm, key, {
        get: () => values.get(key),
        set: (value: unknown) => {
          values.set(key, value);
          vm[PROPERTY_CHANGED](key);
        },
        enumerable: true,
        configurable: false,
      });
    }
    observedValues.set(vm, values);
    return vm;
  }

  get view(): ViewModelWindow | null {
    return this._view;
  }

  /**
   * Stores the window; when one is given, connects the intents and pushes every property that holds
   * a value, in declaration order.
   */
  set view(window: ViewModelWindow | null) {
    const values = observedValues.get(this);
    if (values) values.set('_view', window);
    else this._view = window;
    if (!window) return;
    for (const record of this.listNotificationInterests()) window.observe(record.eventType, record.handler, this);
    const self = this as unknown as Record<string, unknown>;
    for (const key of this.propertyKeys()) {
      const value = self[key];
      if (value !== undefined && value !== null) window.handlerPropertyChanged(key, this);
    }
  }

  get _bridgeableOptionsList(): readonly BridgeableEntry[] {
    return bridgeableListOf(this.constructor as AnyClass);
  }

  /** Run once after the window manager creates the view model. */
  init(): void {}

  /** Run with the arguments of the opening, before the window is attached. */
  onShow(..._args: unknown[]): void {}

  /** Run after the window has closed and `view` is cleared. */
  onClose(): void {}

  closeUI(): void {
    this._view?.close();
  }

  listNotificationInterests(): IntentRecord[] {
    return [];
  }

  /** Observes the model, then applies every bridge entry its type answers. */
  override bridgeModel(model: BaseModel): void {
    model.on(this.handlerPropertyChanged, this);
    for (const entry of matchingBridgeEntries(this, model)) applyBridgeEntry(this, entry, model);
  }

  [PROPERTY_CHANGED](key: string): void {
    this._view?.handlerPropertyChanged(key, this);
  }

  /** Own properties in the order first set (base fields first), then notifying accessor fields. */
  private propertyKeys(): string[] {
    const keys = Object.keys(this);
    for (const name of notifyMembersOf(this.constructor as AnyClass)) if (!keys.includes(name)) keys.push(name);
    return keys;
  }
}
