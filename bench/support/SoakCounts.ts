/**
 * What a soak reads of the game between its hours: the lines logged (the client's errors and
 * warnings, the engine's lines, the throws its frame guard caught), and the counts of what windows and
 * their view models hold on to, read through the classes that hold them.
 */
import { format } from 'node:util';
import { Vexa } from '../../src/framework/Vexa.js';
import { RequestGuard } from '../../src/framework/RequestGuard.js';
import { RedDotManager } from '../../src/net/RedDotManager.js';
import { appState } from '../../src/platform/engine/AppState.js';
import { setEngineLogSink } from '../../src/platform/engine/EngineLog.js';
import { clock, scheduler } from '../../src/platform/engine/Runtime.js';
import { GuiRoot } from '../../src/platform/gui/GuiRoot.js';
import { httpCallsInFlight } from '../../src/platform/http/HttpCall.js';
import { Logger } from '../../src/sdk/Logger.js';
import { FEATURE_CONTROLLERS } from '../../src/world/controllers/FeatureControllers.js';
import { Entity } from '../../src/world/Entity.js';
import { EntityManager } from '../../src/world/EntityManager.js';

/** Engine lines that say a frame guard caught a throw ("[engine] delivery failed:", "[bridge] listener ... failed:"). */
const CAUGHT = /^\[(engine|bridge)\] .*failed/;
/** Client errors that say a guard of the client caught a throw (the window manager's, the answer handlers'). */
const CLIENT_CAUGHT = /(UI (open|close|view model close) error|UI shown listener error|handler failed for|teardown failed)/;

/** One kind of line, its first text and how often it came. */
export interface LineKind {
  level: 'error' | 'warning' | 'throw' | 'refused';
  text: string;
  count: number;
}

/**
 * Counts the client's and the engine's lines from their sinks; nothing is printed. Lines of the same
 * kind (their numbers aside) are kept once, with their count.
 */
export class LogTally {
  errors = 0;
  warnings = 0;
  /** Throws caught by the engine's frame guard or a guard of the client, and throws out of a frame. */
  throws = 0;
  /** Requests the game server refused (a code other than 0), or that failed on the wire. */
  refusals = 0;
  private readonly kinds = new Map<string, LineKind>();

  install(): void {
    const quiet = (): void => undefined;
    Logger.Instance.setSink({
      log: quiet,
      warn: (...args) => this.take('warning', args),
      error: (...args) => this.take('error', args),
    });
    setEngineLogSink({
      log: quiet,
      warn: (...args) => this.take('warning', args),
      error: (...args) => this.take(CAUGHT.test(String(args[0] ?? '')) ? 'throw' : 'error', args),
    });
  }

  /** A request that completed with nothing: refused with the code, or lost (1). */
  refused(path: string, code: number, why: string): void {
    this.refusals++;
    this.count('refused', `${path} refused with code ${code}${why ? ': ' + why : ''}`);
  }

  /** A throw the soak caught itself (out of a frame, or a promise nobody awaited). */
  thrown(where: string, err: unknown): void {
    this.take('throw', [where, err]);
  }

  /** The kinds of line so far, most frequent first. */
  get lineKinds(): LineKind[] {
    return [...this.kinds.values()].sort((a, b) => b.count - a.count);
  }

  private take(level: LineKind['level'], args: readonly unknown[]): void {
    const text = format(...args.map((a) => (a instanceof Error ? (a.stack ?? a.message) : a)));
    if (level === 'error' && CLIENT_CAUGHT.test(text)) level = 'throw';
    if (level === 'throw') this.throws++;
    else if (level === 'error') this.errors++;
    else this.warnings++;
    this.count(level, text);
  }

  private count(level: LineKind['level'], text: string): void {
    const key = level + ' ' + text.split('\n')[0]!.replace(/\d+(\.\d+)?/g, '#');
    const kind = this.kinds.get(key);
    if (kind) kind.count++;
    else this.kinds.set(key, { level, text: text.split('\n').slice(0, 6).join('\n'), count: 1 });
  }
}

/** The counts of one look at the game. */
export interface Counts {
  /** Windows open other than the main window. */
  windows: number;
  /**
   * Half-closed: windows the manager holds without a live view once shown, views on the UI root that
   * belong to no open window, and view models still joined to a window that is not open.
   */
  halfClosed: number;
  /** Bus registrations, but those of the world's entities (which come and go with the guests). */
  listeners: number;
  /** Handlers of the server's answers. */
  answerHandlers: number;
  /** Listeners of the app's trips to the background and back. */
  appListeners: number;
  /** Scheduler timers. */
  schedulerTimers: number;
  /** Plain frame-clock timers (`clock.after`, the toolkit's `callLater`). */
  clockTimers: number;
  /** Red dots with a subscriber. */
  redDots: number;
  /** Live entities of the world. */
  entities: number;
  /** View models joined to a window. */
  viewModels: number;
  /** Observers of the state models (view models, sub-views and controllers watching them). */
  observers: number;
  /** HTTP calls whose outcome has not been delivered. */
  requests: number;
  /** Request guards of view models and controllers that hold a request on its way. */
  busyGuards: number;
}

export const COUNT_NAMES: ReadonlyArray<keyof Counts> = [
  'windows',
  'halfClosed',
  'listeners',
  'answerHandlers',
  'appListeners',
  'schedulerTimers',
  'clockTimers',
  'redDots',
  'entities',
  'viewModels',
  'observers',
  'requests',
  'busyGuards',
];

/**
 * The counts that windows and their view models hold, which must be back at their level once the
 * windows are closed. Scheduler timers follow the game's own clocks too (a journey, the pot's
 * cool-down), and entities the guests.
 */
export const HELD_COUNTS: ReadonlyArray<keyof Counts> = [
  'windows',
  'halfClosed',
  'listeners',
  'answerHandlers',
  'appListeners',
  'clockTimers',
  'redDots',
  'viewModels',
  'observers',
  'busyGuards',
];

/** Request guards among the own fields of an object. */
function busyGuardsOf(owner: object): number {
  let n = 0;
  for (const value of Object.values(owner)) if (value instanceof RequestGuard) n += value.busyCount;
  return n;
}

export function readCounts(): Counts {
  const ui = Vexa.uiManager;
  let windows = 0;
  let halfClosed = 0;
  const views = new Set<unknown>();
  for (const w of ui._windows.values()) {
    if (!w.isMain) windows++;
    const view = w.view;
    if (view) views.add(view);
    // Loading windows have no view yet; a shown window whose view was disposed is half-closed.
    if (view?.disposed) halfClosed++;
  }
  if (GuiRoot.exists) for (const child of GuiRoot.current.children) if (!views.has(child) && isWindowView(child)) halfClosed++;
  let viewModels = 0;
  let busyGuards = 0;
  for (const [name, vm] of ui._vmList) {
    busyGuards += busyGuardsOf(vm);
    if (!vm.view) continue;
    viewModels++;
    if (ui._windows.get(name) !== vm.view) halfClosed++;
  }
  for (const type of FEATURE_CONTROLLERS) {
    const controller = Vexa.controllerManager.getController(type);
    if (controller) busyGuards += busyGuardsOf(controller);
  }
  let observers = 0;
  for (const model of Vexa.modelManager.all) observers += model.observerCount;
  return {
    windows,
    halfClosed,
    listeners: Vexa.eventManager.listenerCount((target) => !(target instanceof Entity)),
    answerHandlers: Vexa.netManager.responseHandlerCount,
    appListeners: appState.listenerCount,
    schedulerTimers: scheduler.size,
    clockTimers: clock.pendingTimers,
    redDots: RedDotManager.getInstance().callbackCount,
    entities: EntityManager.getInstance().size,
    viewModels,
    observers,
    requests: httpCallsInFlight(),
    busyGuards,
  };
}

/**
 * A window's view sits on the UI root full screen; toasts, fly-ins and banners the game puts there
 * are smaller and go by themselves.
 */
function isWindowView(obj: { width: number; height: number }): boolean {
  const root = GuiRoot.current;
  return obj.width >= root.width && obj.height >= root.height;
}
