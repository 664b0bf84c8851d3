import { clock, onEngineRestart } from '../../platform/engine/Runtime.js';
import { Sources } from '../../platform/engine/Sources.js';
import { systemInfo } from '../../platform/engine/SystemInfo.js';
import { createObject } from '../../platform/gui/GuiBuilder.js';
import { GuiComponent } from '../../platform/gui/GuiComponent.js';
import { GuiRoot } from '../../platform/gui/GuiRoot.js';
import { uiPackages } from '../../platform/gui/UiPackages.js';
import { Logger } from '../../sdk/Logger.js';
import { EventManager } from '../EventManager.js';
import { FrameworkEventId } from '../FrameworkEventId.js';
import { ResManager } from '../resources/ResManager.js';
import type { UIBaseWindow, WindowAssetConfig, WindowType } from './UIBaseWindow.js';
import type { WindowArgsOf, WindowNameOf, WindowOpenings } from './WindowOpenings.js';
import { UIViewModel, type ViewModelType } from '../UIViewModel.js';
import { Utility } from '../Utility.js';
import { Vexa } from '../Vexa.js';
import { errorDetail } from '../../platform/engine/WireValues.js';

/** A waiting opening. */
export interface WaitingOpening {
  uiname: string;
  args: readonly unknown[];
}

/** Seconds the screen stays locked after a window has shown. */
const UNLOCK_DELAY = 0.3;

const log = (): Logger => Logger.Instance;


/** What the manager knows of one opening beyond the window object itself. */
interface Opening {
  window: UIBaseWindow;
  /** The window's package is counted for it (given back on close). */
  holdsPackage: boolean;
  /** The view model's `onShow` ran: its `onClose` runs at the closing. */
  vmShown: boolean;
  /** The opening was announced as shown (the closing is announced in any case). */
  announced: boolean;
}

/**
 * The window manager. It knows every window by name with its view-model and window types, opens a
 * window by loading its UI package and building its full-screen component, joins it to its view
 * model, closes it, and keeps a queue of openings that wait until no window is on top. Every opening
 * and closing is announced on the bus. The main window does not count as on top.
 *
 * The screen is locked while any opening is under way: each opening takes the lock and gives it back
 * when it fails, is closed before it showed, or 0.3 s after it showed; the lock ends when none is left.
 *
 * `show`, `push` and `pushUnique` take the ids of an opening map with the arguments it gives them,
 * the game's `WindowOpenings` unless a test of the manager itself views it over windows of its own.
 */
export class UIManager<M extends object = WindowOpenings> {
  static readonly EVENT_SHOW = FrameworkEventId.EVENT_SHOW;
  static readonly EVENT_CLOSE = FrameworkEventId.EVENT_CLOSE;

  private static instance: UIManager | null = null;

  static getInstance(): UIManager {
    return (UIManager.instance ??= new UIManager());
  }

  readonly _vmList = new Map<string, UIViewModel>();
  readonly _uiObjectList = new Map<string, WindowType>();
  /** The package and component registered for a window; a window registered without them names its own. */
  readonly _assetList = new Map<string, WindowAssetConfig>();
  readonly _windows = new Map<string, UIBaseWindow>();
  readonly _waitingList: WaitingOpening[] = [];

  private readonly openings = new Map<UIBaseWindow, Opening>();
  /** Openings that hold the screen lock. */
  private readonly locks = new Set<object>();
  /** Grows with every `clear`; work of an older run does nothing. */
  private generation = 0;

  private constructor() {
    // Nothing of a run may outlive the engine's own restart.
    onEngineRestart('ui-manager', () => this.forgetAll(), 2);
  }

  // ---- registration -------------------------------------------------------------------------------

  /**
   * Registers a window: its view model is made (pushing every assignment to its window) and initialised.
   * The assets given are handed to each window made under the name, before its `init`.
   */
  add<VM extends UIViewModel>(
    name: string,
    vmType: ViewModelType<VM> | null | undefined,
    windowType: WindowType | null | undefined,
    assets?: WindowAssetConfig,
  ): void {
    if (typeof name !== 'string' || name === '' || !vmType || !windowType) return;
    const vm = UIViewModel.create(vmType);
    vm.init();
    this._vmList.set(name, vm);
    this._uiObjectList.set(name, windowType);
    if (assets) this._assetList.set(name, { ...assets });
    else this._assetList.delete(name);
  }

  /** The view model registered under the name. */
  getViewModel<VM extends UIViewModel = UIViewModel>(name: string): VM | null {
    return (this._vmList.get(name) as VM | undefined) ?? null;
  }

  // ---- opening ------------------------------------------------------------------------------------

  /**
   * Opens a window; completes when it is shown, or at once when it is refused. A window already open
   * refuses the show, unless its type queues repeat shows: then the show waits in the queue.
   */
  show<K extends WindowNameOf<M>>(name: K, ...args: WindowArgsOf<M, K>): Promise<void> {
    return this.openWindow(name, args);
  }

  /** Queues an opening unless one of that name already waits; opens the oldest when no window is on top. */
  push<K extends WindowNameOf<M>>(name: K, ...args: WindowArgsOf<M, K>): void {
    if (this._waitingList.some((w) => w.uiname === name)) {
      log().Debug('UI exist ' + name);
      return;
    }
    this.queue(name, args);
  }

  /** Queues an opening, also when one of that name already waits. */
  pushUnique<K extends WindowNameOf<M>>(name: K, ...args: WindowArgsOf<M, K>): void {
    this.queue(name, args);
  }

  clearWaiting(): void {
    this._waitingList.length = 0;
  }

  private async openWindow(name: string, args: readonly unknown[]): Promise<void> {
    const Type = this._uiObjectList.get(name);
    const open = this._windows.get(name);
    if (open) {
      if (Type?.queuesRepeatShows && !open.isMain) {
        log().Debug('UI showing, queued ' + name);
        this.queue(name, args);
        return;
      }
      log().Debug('UI showing ' + name);
      return;
    }
    if (!Type) {
      log().Warning('Not found ui ' + name);
      return;
    }
    const generation = this.generation;
    const lock = {};
    this.takeLock(lock);
    let opening: Opening | null = null;
    let step = 'create';
    try {
      const window = new Type();
      opening = { window, holdsPackage: false, vmShown: false, announced: false };
      this._windows.set(name, window);
      this.openings.set(window, opening);
      window.uiname = name;
      const assets = this._assetList.get(name);
      if (assets) window._assetConfig = { ...assets };
      window.init();

      step = 'load';
      const { pkgName, resName, bundleName } = window.assetConfig;
      const view = await this.addPackageToScene(pkgName, resName, bundleName);
      if (generation !== this.generation || this._windows.get(name) !== window) {
        // Closed (or the manager cleared) while the package loaded: nothing of it is shown.
        this.dropLateView(view, pkgName);
        return;
      }
      if (!view) {
        log().Error(`Load ui fail ${pkgName} ${resName}`);
        this.forgetOpening(name, window);
        this.startWaiting();
        return;
      }
      opening.holdsPackage = true;

      step = 'show';
      window.view = view;
      window.onShow();
      if (this._windows.get(name) !== window) return;
      const vm = this._vmList.get(name);
      if (vm) {
        opening.vmShown = true;
        vm.onShow(...args);
        if (this._windows.get(name) !== window) return;
        vm.view = window;
        if (this._windows.get(name) !== window) return;
      }
      opening.announced = true;
    } catch (err) {
      log().Error(`UI open error ${name} (${step}): ${errorDetail(err)}`);
      if (generation === this.generation && opening && this._windows.get(name) === opening.window) this.abandon(name, opening);
      if (opening) opening.announced = false;
    } finally {
      if (opening?.announced) this.giveLockLater(lock);
      else this.giveLock(lock);
    }
    if (!opening?.announced) return;
    try {
      EventManager.getInstance().emit(FrameworkEventId.EVENT_SHOW, name);
    } catch (err) {
      log().Error(`UI shown listener error ${name}: ${errorDetail(err)}`);
    }
  }

  private queue(name: string, args: readonly unknown[]): void {
    this._waitingList.push({ uiname: name, args });
    this.startWaiting();
  }

  // ---- closing ------------------------------------------------------------------------------------

  /** Closes an open (or still loading) window. */
  close(name: string): void {
    const window = this._windows.get(name);
    if (!window) {
      log().Debug('Not found ui ' + name);
      return;
    }
    const opening = this.openings.get(window) ?? { window, holdsPackage: false, vmShown: false, announced: false };
    try {
      window.onClose();
    } catch (err) {
      log().Error(`UI close error ${name}: ${errorDetail(err)}`);
    }
    this.forgetOpening(name, window);
    this.giveBack(name, window, opening);
    // Also a window closed before it showed: whoever waits for it to go must hear it went.
    EventManager.getInstance().emit(FrameworkEventId.EVENT_CLOSE, name);
  }

  /** Closes every open window in opening order; the main window only with the flag. */
  closeAll(includeMain = false): void {
    this.closeWhere((w) => includeMain || !w.isMain);
  }

  /** Closes every open window whose name is not given, the main window included unless named. */
  closeExclude(names: string | readonly string[]): void {
    const keep = new Set(typeof names === 'string' ? [names] : names);
    this.closeWhere((w, name) => !keep.has(name));
  }

  /**
   * Forgets every registration, open window and waiting opening without running any hook, then
   * disposes the UI root with every view on it and removes every UI package.
   */
  clear(): void {
    this.forgetAll();
  }

  // ---- queries ------------------------------------------------------------------------------------

  /** The open (or loading) window of that name. */
  get(name: string): UIBaseWindow | null {
    return this._windows.get(name) ?? null;
  }

  /** Whether a window other than the main window is open or loading. */
  isTop(): boolean {
    for (const w of this._windows.values()) if (!w.isMain) return true;
    return false;
  }

  /** The most recently opened window other than the main window. */
  getTop(): UIBaseWindow | null {
    let top: UIBaseWindow | null = null;
    for (const w of this._windows.values()) if (!w.isMain) top = w;
    return top;
  }

  /** Whether the screen lock is held by an opening. */
  get isOpening(): boolean {
    return this.locks.size > 0;
  }

  // ---- building a view ----------------------------------------------------------------------------

  /**
   * Loads the package (one count), makes the component full screen and centred on the UI root, and
   * fits its "SafeArea" child to the device's safe area. Nothing when the package or component is missing.
   */
  async addPackageToScene(pkgName: string, resName: string, bundleName?: string): Promise<GuiComponent | null> {
    const res = ResManager.getInstance();
    const loaded = await new Promise<boolean>((resolve) => res.loadFairyGUIPackage(pkgName, resolve, bundleName || ResManager.BUNDLE_UI));
    if (!loaded) return null;
    const started = Sources.monotonic();
    const made = createObject(pkgName, resName);
    if (!(made instanceof GuiComponent)) {
      made?.dispose();
      log().Error(`UI component not found ${pkgName} ${resName}`);
      res.releaseFairyGUIPackage(pkgName);
      return null;
    }
    made.fitScreen();
    made.centre();
    GuiRoot.current.addWindow(made);
    const safe = systemInfo.safeArea;
    log().Debug(`safeArea ${safe.x} ${safe.y} ${safe.width} ${safe.height}`);
    made.child('SafeArea')?.setSize(safe.width, safe.height);
    log().Debug(`UIPackage time ${Math.round(Sources.monotonic() - started)}`);
    return made;
  }

  // ---- inside -------------------------------------------------------------------------------------

  /** Shows the oldest waiting opening when no window is on top (not awaited). */
  private startWaiting(): void {
    if (this._waitingList.length === 0 || this.isTop()) return;
    const next = this._waitingList.shift()!;
    void this.openWindow(next.uiname, next.args);
  }

  private closeWhere(match: (window: UIBaseWindow, name: string) => boolean): void {
    // Each pass closes one window; a window opened by a closing (from the queue) is closed in turn.
    // Bounded, so hooks that keep reopening windows cannot hold the game here.
    for (let guard = 0; guard < 10_000; guard++) {
      let next: string | null = null;
      for (const [name, w] of this._windows) {
        if (match(w, name)) {
          next = name;
          break;
        }
      }
      if (next === null) return;
      this.close(next);
    }
    log().Error('closeAll gave up: windows keep opening while they are closed');
  }

  /** Undoes a failed opening: its view is disposed, its package given back, its view model let go. */
  private abandon(name: string, opening: Opening): void {
    const { window } = opening;
    this.forgetOpening(name, window);
    try {
      window.onClose();
    } catch (err) {
      log().Error(`UI close error ${name}: ${errorDetail(err)}`);
      window.view?.dispose();
    }
    this.giveBack(name, window, opening);
  }

  /** What a closed or undone opening holds goes back: its package, its view model, the queue's turn. */
  private giveBack(name: string, window: UIBaseWindow, opening: Opening): void {
    if (opening.holdsPackage) ResManager.getInstance().releaseFairyGUIPackage(window.assetConfig.pkgName);
    const vm = this._vmList.get(name);
    if (vm && vm.view === window) vm.view = null;
    if (vm && opening.vmShown) {
      try {
        vm.onClose();
      } catch (err) {
        log().Error(`UI view model close error ${name}: ${errorDetail(err)}`);
      }
    }
    this.startWaiting();
  }

  private forgetOpening(name: string, window: UIBaseWindow): void {
    if (this._windows.get(name) === window) this._windows.delete(name);
    this.openings.delete(window);
  }

  /** The component of an opening that was closed while its package loaded. */
  private dropLateView(view: GuiComponent | null, pkgName: string): void {
    if (!view) return;
    view.dispose();
    ResManager.getInstance().releaseFairyGUIPackage(pkgName);
  }

  private takeLock(token: object): void {
    this.locks.add(token);
    Utility.lockScreen(-1);
  }

  private giveLock(token: object): void {
    if (!this.locks.delete(token)) return;
    if (this.locks.size === 0) Utility.unlockScreen();
  }

  /** Gives the lock back after the delay, on the frame clock (a scene change does not lose it). */
  private giveLockLater(token: object): void {
    const generation = this.generation;
    clock.after(UNLOCK_DELAY, () => {
      if (generation === this.generation) this.giveLock(token);
    });
  }

  private forgetAll(): void {
    this.generation++;
    this._vmList.clear();
    this._uiObjectList.clear();
    this._assetList.clear();
    this._windows.clear();
    this._waitingList.length = 0;
    this.openings.clear();
    // The lock of openings under way goes with them.
    if (this.locks.size > 0) Utility.unlockScreen();
    this.locks.clear();
    try {
      GuiRoot.disposeCurrent();
    } catch (err) {
      log().Warning('dispose of the UI root failed: ' + errorDetail(err));
    }
    try {
      uiPackages.removeAll();
    } catch (err) {
      log().Warning('removing the UI packages failed: ' + errorDetail(err));
    }
  }
}

declare module '../Vexa.js' {
  interface VexaInstallables {
    uiManager: UIManager;
  }
}

Vexa.install('uiManager', UIManager.getInstance());
