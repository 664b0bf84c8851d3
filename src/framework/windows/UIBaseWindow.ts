import { EventHub } from '../../platform/engine/EventHub.js';
import type { GuiComponent } from '../../platform/gui/GuiComponent.js';
import { guiTweens } from '../../platform/gui/GuiTweens.js';
import { Logger } from '../../sdk/Logger.js';
import { bindableListOf, fairyGUIOptionsOf, type AnyClass, type BindableEntry, type FairyGUIEntry } from '../binding/Decorator.js';
import type { BusEventHandler } from '../BusEvents.js';
import { EventManager, type BusHandler } from '../EventManager.js';
import { FrameworkEventId } from '../FrameworkEventId.js';
import { applyBindable, bindMembers } from '../binding/MemberBinding.js';
import type { ViewModelWindow } from '../UIViewModel.js';
import { Vexa } from '../Vexa.js';
import type { WindowArgs, WindowName } from './WindowOpenings.js';

/** The package and component a window is made of; without `bundleName` the package comes from "UI". */
export interface WindowAssetConfig {
  pkgName: string;
  resName: string;
  bundleName?: string;
}

export type WindowType<T extends UIBaseWindow = UIBaseWindow> = (new () => T) & {
  /** A show of this window while it is open waits for its turn instead of being dropped. */
  readonly queuesRepeatShows?: boolean;
};

/** The handler of the rewarded-video cool-down tick. */
type CoolDownHook = BusEventHandler<typeof FrameworkEventId.AD_UPDATE_CD_TIME>;

/**
 * Base of every window. The window manager makes one for each opening: it gets its full-screen
 * component as `view`, binds its members to the component's children, shows what its view model
 * pushes, sends the player's actions to the view model as intents, and is thrown away on close.
 */
export class UIBaseWindow implements ViewModelWindow {
  /**
   * Popups whose openers hand them callbacks set this: a show while the window is open is queued
   * (as `pushUnique` queues it), so the second opener's callbacks are not lost.
   */
  static readonly queuesRepeatShows: boolean = false;

  /** Where the window is made from: the window manager hands over its registration's, before `init`. */
  _assetConfig: WindowAssetConfig = { pkgName: '', resName: '' };
  _view: GuiComponent | null = null;
  _isMain = false;
  uiname = '';
  /** While true, a tap on "Mask" does not close the window. */
  _delayTag = true;
  /** Seconds after `onShow` at which the "Mask" guard ends. */
  _delayTime = 0.5;
  /** Members whose child or controller the component lacked at the last binding. */
  unboundMembers: readonly string[] = [];

  private readonly intents = new EventHub();
  private intentsOpen = true;
  private coolDownHook: CoolDownHook | null = null;

  get assetConfig(): WindowAssetConfig {
    return this._assetConfig;
  }

  get isMain(): boolean {
    return this._isMain;
  }

  get view(): GuiComponent | null {
    return this._view;
  }

  /** Stores the component; a component given is bound, and its "BtnClose" and "Mask" children wired. */
  set view(component: GuiComponent | null) {
    this._view = component;
    if (!component) return;
    Logger.Instance.Debug('Show ui ' + this.uiname);
    this.iniFairyGUIProperties();
    component.child('BtnClose')?.on('click', () => this.close(), this);
    component.child('Mask')?.on('click', () => this.onDelayClose(), this);
  }

  get _fairyGUIOptions(): readonly FairyGUIEntry[] {
    return fairyGUIOptionsOf(this.constructor as AnyClass);
  }

  get _bindableOptionsList(): readonly BindableEntry[] {
    return bindableListOf(this.constructor as AnyClass);
  }

  /** Called right after the window is made, before its package is loaded. */
  init(): void {}

  /** The opening pop, the "Mask" guard timer and the ad cool-down hook. */
  onShow(): void {
    this.doShowAnimation();
    this.waitAsync(this._delayTime, () => {
      this._delayTag = false;
    });
    const hook: CoolDownHook = (seconds) => this.onEventUpdateAdCoolDown(seconds);
    this.coolDownHook = hook;
    EventManager.getInstance().on(FrameworkEventId.AD_UPDATE_CD_TIME, hook, this);
  }

  /** Leaves the cool-down event, ends the intents and disposes the view. */
  onClose(): void {
    if (this.coolDownHook) EventManager.getInstance().off(FrameworkEventId.AD_UPDATE_CD_TIME, this.coolDownHook, this);
    this.coolDownHook = null;
    this.intentsOpen = false;
    this.intents.clear();
    const view = this._view;
    this.view = null;
    view?.dispose();
  }

  /** Opens another window (not awaited). */
  openUI<K extends WindowName>(name: K, ...args: WindowArgs<K>): void {
    void Vexa.uiManager.show(name, ...args);
  }

  /** Closes this window through the window manager; a window that is no longer the open one of its name does nothing. */
  close(): void {
    const manager = Vexa.uiManager;
    if (manager.get(this.uiname) !== this) {
      Logger.Instance.Debug('Not found ui ' + this.uiname);
      return;
    }
    manager.close(this.uiname);
  }

  /** A property pushed by the view model, applied to every `bindable` entry of that key. */
  handlerPropertyChanged(key: string, source: object): void {
    applyBindable(this, this._bindableOptionsList, key, source);
  }

  /** Connects an intent of this window to a handler, with the target as receiver. */
  observe(intent: string, handler: BusHandler, target: object): void {
    if (!this.intentsOpen) return;
    this.intents.on(intent, handler, target);
  }

  /** Sends an intent with up to five arguments to the view model; nothing after the window closed. */
  notify(intent: string, ...args: unknown[]): void {
    if (!this.intentsOpen) return;
    this.intents.emit(intent, ...args.slice(0, 5));
  }

  /** Runs the callback once after the seconds, on a timer of the view; nothing without a view. */
  waitAsync(seconds: number, callback: () => void): void {
    this._view?.callLater(Math.max(0, seconds), callback);
  }

  /** Fades the view in over 0.2 s while it grows to 1.2 times its size, then settles to 1 in 0.1 s. */
  doShowAnimation(): void {
    const view = this._view;
    if (!view) return;
    view.pivotX = 0.5;
    view.pivotY = 0.5;
    guiTweens.animate({ from: 0, to: 1, seconds: 0.2, target: view, prop: 'alpha' });
    guiTweens.animate({
      from: [0, 0],
      to: [1.2, 1.2],
      seconds: 0.2,
      target: view,
      prop: 'scale',
      onEnd: () => {
        if (!view.disposed) guiTweens.animate({ from: [1.2, 1.2], to: [1, 1], seconds: 0.1, target: view, prop: 'scale' });
      },
    });
  }

  /** A tap on "Mask": closes the window once the guard is off. */
  onDelayClose(): void {
    if (!this._delayTag) this.close();
  }

  /** Seconds left of the rewarded-ad cool-down, while the window is shown. */
  onEventUpdateAdCoolDown(_seconds: number): void {}

  /** Binds the `fairyGUI` members to the view's children and controllers. */
  iniFairyGUIProperties(): void {
    const view = this._view;
    if (!view) return;
    this.unboundMembers = bindMembers(this, view, this._fairyGUIOptions);
    if (this.unboundMembers.length > 0) {
      Logger.Instance.Debug(`ui ${this.uiname} has no child for: ${this.unboundMembers.join(', ')}`);
    }
  }
}

declare module '../Vexa.js' {
  interface VexaInstallables {
    UIBaseWindow: typeof UIBaseWindow;
  }
}

Vexa.install('UIBaseWindow', UIBaseWindow);
