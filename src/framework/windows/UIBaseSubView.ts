import { GuiComponent } from '../../platform/gui/GuiComponent.js';
import type { GuiLoader } from '../../platform/gui/GuiLoader.js';
import { BaseModel } from '../BaseModel.js';
import { bindableListOf, fairyGUIOptionsOf, type AnyClass, type BindableEntry, type FairyGUIEntry } from '../binding/Decorator.js';
import type { BusEventHandler } from '../BusEvents.js';
import { EventManager } from '../EventManager.js';
import { FrameworkEventId } from '../FrameworkEventId.js';
import { applyEntry, bindMembers } from '../binding/MemberBinding.js';
import { ResManager } from '../resources/ResManager.js';
import { Vexa } from '../Vexa.js';

/** The handler of the rewarded-video cool-down tick. */
type CoolDownHook = BusEventHandler<typeof FrameworkEventId.AD_UPDATE_CD_TIME>;

/**
 * Base of the reusable pieces inside windows (list items, pages). It is a component type of the UI
 * toolkit: the toolkit makes it from a package, `onConstruct` binds its members once its children
 * exist, and its owner calls `show` with the models and values to display each time it is filled.
 */
export class UIBaseSubView extends GuiComponent {
  /** The models bound by the last `show`. */
  _models: BaseModel[] = [];
  /** Packages of which this sub-view holds an item count. */
  _pkgItemAssets: string[] = [];
  /** Members whose child or controller the component lacked. */
  unboundMembers: readonly string[] = [];

  private coolDownHook: CoolDownHook | null = null;

  get _fairyGUIOptions(): readonly FairyGUIEntry[] {
    return fairyGUIOptionsOf(this.constructor as AnyClass);
  }

  get bindableOptionsList(): readonly BindableEntry[] {
    return bindableListOf(this.constructor as AnyClass);
  }

  override onBuilt(): void {
    super.onBuilt();
    this.onConstruct();
  }

  /** Binds the members against the sub-view itself. */
  onConstruct(): void {
    this.unboundMembers = bindMembers(this, this, this._fairyGUIOptions);
  }

  /**
   * Drops what the last `show` bound, then binds each model given and hands every other present
   * argument, in order, to `onShow`.
   */
  show(...args: unknown[]): void {
    this.close();
    const kept: unknown[] = [];
    for (const arg of args) {
      if (arg instanceof BaseModel) {
        this._models.push(arg);
        this.bindModel(arg);
      } else if (arg !== undefined && arg !== null) {
        kept.push(arg);
      }
    }
    this.onShow(...kept);
    if (this.disposed) return;
    const hook: CoolDownHook = (seconds) => this.onEventUpdateAdCoolDown(seconds);
    this.coolDownHook = hook;
    EventManager.getInstance().on(FrameworkEventId.AD_UPDATE_CD_TIME, hook, this);
  }

  /** Stops observing the bound models and the cool-down event. */
  close(): void {
    for (const model of this._models) model.offTarget(this);
    this._models = [];
    if (this.coolDownHook) EventManager.getInstance().off(FrameworkEventId.AD_UPDATE_CD_TIME, this.coolDownHook, this);
    this.coolDownHook = null;
  }

  /** Gives back the package item counts, then closes. */
  onDestroy(): void {
    this.releaseAllPackageIcon();
    this.close();
  }

  onShow(..._args: unknown[]): void {}

  onEventUpdateAdCoolDown(_seconds: number): void {}

  /** Observes the model (when the type has `bindable` entries) and applies every entry its type answers. */
  bindModel(model: BaseModel): void {
    const entries = this.bindableOptionsList;
    if (entries.length === 0) return;
    model.on(this.handlerPropertyChanged, this);
    for (const entry of entries) {
      if (model instanceof entry.options.model) this.apply(entry, model);
    }
  }

  handlerPropertyChanged(key: string, model: BaseModel): void {
    for (const entry of this.bindableOptionsList) {
      if (entry.options.propertyKey === key && model instanceof entry.options.model) this.apply(entry, model);
    }
  }

  /** Shows an item of a package in the loader, taking one item count of that package. */
  loadtPackageIcon(loader: GuiLoader | null | undefined, packageName: string, itemName: string): void {
    if (!loader) return;
    const address = ResManager.getInstance().loadFairyGUIPackageItemURL(packageName, itemName);
    if (!address) return;
    loader.url = address;
    this._pkgItemAssets.push(packageName);
  }

  releaseAllPackageIcon(): void {
    const names = this._pkgItemAssets;
    this._pkgItemAssets = [];
    const res = ResManager.getInstance();
    for (const name of names) res.releaseFairyGUIPackageItem(name);
  }

  protected override onDispose(): void {
    this.onDestroy();
    super.onDispose();
  }

  private apply(entry: BindableEntry, model: BaseModel): void {
    applyEntry(this as unknown as Record<string, unknown>, this, entry.member, entry.isMethod, entry.options.handler, model, entry.options.propertyKey);
  }
}

declare module '../Vexa.js' {
  interface VexaInstallables {
    UIBaseSubView: typeof UIBaseSubView;
  }
}

Vexa.install('UIBaseSubView', UIBaseSubView);
