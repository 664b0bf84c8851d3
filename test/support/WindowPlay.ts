import { afterEach, beforeEach } from 'vitest';
import type { GameServerRequest } from '../../devserver/GameServer.js';
import type { PlayerState } from '../../devserver/GameState.js';
import '../../src/actors/install.js';
import '../../src/world/install.js';
import '../../src/framework/resources/AudioManager.js';
import { ResManager } from '../../src/framework/resources/ResManager.js';
import { Vexa } from '../../src/framework/Vexa.js';
import type { UIViewModel } from '../../src/framework/UIViewModel.js';
import type { UIBaseWindow } from '../../src/framework/windows/UIBaseWindow.js';
import type { WindowArgs, WindowName } from '../../src/framework/windows/WindowOpenings.js';
import { audioOutput } from '../../src/platform/engine/components/AudioSource.js';
import { clock } from '../../src/platform/engine/Runtime.js';
import { GuiButton } from '../../src/platform/gui/GuiButton.js';
import { GuiComponent } from '../../src/platform/gui/GuiComponent.js';
import { GuiList } from '../../src/platform/gui/GuiList.js';
import type { GuiObject } from '../../src/platform/gui/GuiObject.js';
import { GuiRoot } from '../../src/platform/gui/GuiRoot.js';
import { GuiText } from '../../src/platform/gui/GuiText.js';
import { guiTweens } from '../../src/platform/gui/GuiTweens.js';
import { PageController } from '../../src/platform/gui/PageController.js';
import { httpCallsInFlight } from '../../src/platform/http/HttpCall.js';
import { STATE_MODELS } from '../../src/models/StateModels.js';
import { NetRequest } from '../../src/net/NetRequest.js';
import { registerWindows, type WindowRegistration } from '../../src/ui/hub/WindowRegistration.js';
import { FEATURE_CONTROLLERS } from '../../src/world/controllers/FeatureControllers.js';
import { usePlay, type Play } from './playSetup.js';
import { pumpFrames, pumpUntil } from './pump.js';
import { anyWindowManager, loadCanvasScene } from './windowKit.js';


/** The packages the game loads before any window opens. */
const SHARED_PACKAGES = ['Common', 'Icons'];

export interface WindowPlayOptions {
  /** The window pairs to register (the hub's, later issues' own lists). */
  windows: readonly WindowRegistration[];
  /**
   * Log in and enter as a new player before each test (default true); else a test calls `enterAs`.
   * The windows are registered once the player has entered, as the game registers them.
   */
  enter?: boolean;
  /** Shapes every new player on the server before it enters (level, bag, task...). */
  player?: (player: PlayerState) => void;
  /** Register the game's feature controllers with the windows, as the main scene does (default false). */
  controllers?: boolean;
}

export interface WindowPlay extends Play {
  /** Logs in and enters as a new player, shaped on the server first; throws when either fails. */
  enterAs(shape?: (player: PlayerState) => void): Promise<void>;
  /** The entered player's state on the server. */
  player(): PlayerState;
  /**
   * Opens a window through the window manager and answers it once it is shown, bound and fully popped
   * in, as the window type the caller takes it for (`const w: UICookbookWindow = await play.open(...)`):
   * the name is inferred, so the arguments are checked against that window.
   */
  open<K extends WindowName, W extends UIBaseWindow = UIBaseWindow>(name: K, ...args: WindowArgs<K>): Promise<W>;
  /** Waits for a window asked for some other way (a helper, a tap) to be shown and popped in; answers it. */
  shown<W extends UIBaseWindow = UIBaseWindow>(name: string): Promise<W>;
  /** The open window of that name (throws when it is not open). */
  window<W extends UIBaseWindow = UIBaseWindow>(name: string): W;
  /** Whether a window of that name is open. */
  isOpen(name: string): boolean;
  /**
   * Taps a child of the window, given by its dotted path, through the toolkit's pointer input at the
   * child's centre. Throws when the tap lands on something else (the child is hidden or covered).
   */
  tap(window: UIBaseWindow, path: string | GuiObject): void;
  /** Taps the window's backdrop "Mask" where nothing lies over it (throws when it is covered everywhere). */
  tapBackdrop(window: UIBaseWindow): void;
  /** Whether a tap at the child's centre would reach it. */
  canTap(window: UIBaseWindow, path: string): boolean;
  /** The text a child shows (a text field's text, a button's title). */
  text(window: UIBaseWindow, path: string | GuiObject): string;
  /** The child at a dotted path under a list's item (a cell's own children share their names across cells). */
  cell<T extends GuiObject = GuiObject>(window: UIBaseWindow, list: string, index: number, path?: string): T;
  /** The page a page controller shows: a controller of the view, or `child.controller`. */
  page(window: UIBaseWindow, path: string): number;
  /** The child at a dotted path (throws when it is missing). */
  child<T extends GuiObject = GuiObject>(window: UIBaseWindow, path: string): T;
  /**
   * Steps frames until the server has answered a request to the path made after the one the last
   * call answered, and the client has taken the answer in; answers that request.
   */
  request(path: string): Promise<GameServerRequest>;
  /** Requests to the path received so far in this test. */
  requests(path: string): GameServerRequest[];
  /** Lets seconds of frame time pass, a frame at a time with the event loop turning between frames. */
  pass(seconds: number): Promise<void>;
  /** Steps frames until no load, request or delivery is pending. */
  settle(): Promise<void>;
  /** Sound clips played since the test began, by path. */
  sounds(): string[];
  /** Every window asked for with `show` since the test began (registered or not), with its arguments. */
  asked(): Array<{ name: string; args: unknown[] }>;
}

/**
 * A game to drive windows in, as the player does: the shipped tables and packages, the local game
 * server, every state model registered in the game's order, a new player entered, the shared packages
 * loaded and the given windows registered, on a scene with a "Canvas".
 */
export function useWindowPlay(options: WindowPlayOptions): WindowPlay {
  const play = usePlay();
  const { h } = play;
  /** Requests before this index came before the test's own actions (the entry). */
  let start = 0;
  let seen = 0;

  const asked: Array<{ name: string; args: unknown[] }> = [];
  const manager = anyWindowManager();
  const show = manager.show;
  /** The view models of the test; their bus subscriptions go with the test, as a game restart drops them. */
  let viewModels: UIViewModel[] = [];
  afterEach(() => {
    delete (manager as { show?: unknown }).show;
    Vexa.controllerManager.clear();
    for (const vm of viewModels) {
      Vexa.eventManager.targetOff(vm);
      vm.unwatchAll();
    }
    viewModels = [];
  });

  beforeEach(async () => {
    asked.length = 0;
    manager.show = function (name: string, ...args: unknown[]) {
      asked.push({ name, args });
      return show.call(manager, name, ...args);
    };
    loadCanvasScene();
    // A rewarded video of an earlier test does not cool this one down.
    if (Vexa.isInstalled('platformManager')) Vexa.platformManager._adLastTime = 0;
    for (const type of STATE_MODELS) Vexa.modelManager.addModel(type);
    await Promise.all(SHARED_PACKAGES.map((name) => h.settled(ResManager.getInstance().addFairyGUIPackage(name))));
    registered = false;
    if (options.enter !== false) await enterAs();
    start = seen = play.server.requests.length;
    audioOutput.clear();
    asked.length = 0;
  });

  let accounts = 0;
  let role = 0;
  let registered = false;
  const enterAs = async (shape?: (player: PlayerState) => void): Promise<void> => {
    const account = `window-player-${process.pid}-${++accounts}`;
    const login = NetRequest.getInstance().buildLoginBody(account);
    const player = play.server.state.playerOfAccount(`${login.third_plat}:${login.third_token}`);
    options.player?.(player);
    shape?.(player);
    const net = NetRequest.getInstance();
    if (!(await play.run(net.reqLogin(account))) || !(await play.run(net.reqEnterGame()))) throw new Error('could not enter the game');
    role = player.roleId;
    // What the models ask for shortly after entry (guide records, advertisement counters) arrives too.
    h.advance(1);
    await settle();
    // As in the game, the windows are registered once the game is entered (the main scene does it).
    if (!registered) {
      if (options.controllers) for (const type of FEATURE_CONTROLLERS) Vexa.controllerManager.addController(type);
      registerWindows(options.windows);
      viewModels = [...Vexa.uiManager._vmList.values()];
    }
    registered = true;
  };

  const settle = async (): Promise<void> => {
    await pumpUntil(() => httpCallsInFlight() === 0 && clock.pendingDeliveries === 0 && h.assets.pendingLoads === 0, { maxFrames: 3000 });
    await h.flush();
  };

  const childOf = <T extends GuiObject>(window: UIBaseWindow, path: string | GuiObject): T => {
    if (typeof path !== 'string') return path as T;
    const view = window.view;
    if (!view) throw new Error(`${window.uiname} has no view (closed?)`);
    const found = view.childByPath(path);
    if (!found) throw new Error(`${window.uiname} has no child "${path}"`);
    return found as T;
  };

  const shownWindow = async <W extends UIBaseWindow>(name: string): Promise<W> => {
    await settle();
    const shown = Vexa.uiManager.get(name);
    if (!shown?.view) throw new Error(`${name} did not open`);
    // The player taps once the pop-in has grown the window to its size.
    const view = shown.view;
    await pumpUntil(() => view.disposed || !guiTweens.isAnimating(view));
    return shown as W;
  };

  const hitAt = (target: GuiObject): GuiObject | null => {
    const centre = target.toGlobal(target.width / 2, target.height / 2);
    return GuiRoot.current.hitTest(centre.x, centre.y);
  };

  const reaches = (target: GuiObject, hit: GuiObject | null): boolean =>
    hit !== null && (hit === target || (target instanceof GuiComponent && target.holds(hit)));

  return {
    h,
    get server() {
      return play.server;
    },
    run: play.run,
    enter: play.enter,
    enterAs: async (shape) => {
      await enterAs(shape);
      start = seen = play.server.requests.length;
      asked.length = 0;
    },
    player() {
      const player = play.server.state.players.get(role);
      if (!player) throw new Error('no player entered');
      return player;
    },
    async open<K extends WindowName, W extends UIBaseWindow>(name: K, ...args: WindowArgs<K>): Promise<W> {
      await h.settled(Vexa.uiManager.show(name, ...args));
      return shownWindow<W>(name);
    },
    shown: (name) => shownWindow(name),
    window<W extends UIBaseWindow>(name: string): W {
      const shown = Vexa.uiManager.get(name);
      if (!shown) throw new Error(`${name} is not open`);
      return shown as W;
    },
    isOpen: (name) => Vexa.uiManager.get(name) !== null,
    tap(window, path) {
      const target = childOf(window, path);
      const centre = target.toGlobal(target.width / 2, target.height / 2);
      const hit = GuiRoot.current.hitTest(centre.x, centre.y);
      const label = typeof path === 'string' ? path : path.name;
      if (!reaches(target, hit)) throw new Error(`a tap on "${label}" of ${window.uiname} lands on "${hit?.name ?? 'nothing'}"`);
      GuiRoot.current.tapAt(centre.x, centre.y);
    },
    tapBackdrop(window) {
      const mask = childOf(window, 'Mask');
      const spots = [0.02, 0.5, 0.98].flatMap((fy) => [0.02, 0.5, 0.98].map((fx) => mask.toGlobal(mask.width * fx, mask.height * fy)));
      const free = spots.find((p) => GuiRoot.current.hitTest(p.x, p.y) === mask);
      if (!free) throw new Error(`the backdrop of ${window.uiname} is covered`);
      GuiRoot.current.tapAt(free.x, free.y);
    },
    canTap: (window, path) => {
      const target = window.view?.childByPath(path);
      return !!target && reaches(target, hitAt(target));
    },
    text(window, path) {
      const target = childOf(window, path);
      if (target instanceof GuiText) return target.text;
      if (target instanceof GuiButton) return target.title;
      throw new Error(`"${target.name}" of ${window.uiname} shows no text`);
    },
    cell<T extends GuiObject>(window: UIBaseWindow, list: string, index: number, path?: string): T {
      const owner = childOf(window, list);
      if (!(owner instanceof GuiList)) throw new Error(`"${list}" of ${window.uiname} is no list`);
      const item = owner.itemAt(index);
      if (!item) throw new Error(`list "${list}" of ${window.uiname} shows no item ${index}`);
      if (!path) return item as T;
      const found = item instanceof GuiComponent ? item.childByPath(path) : null;
      if (!found) throw new Error(`item ${index} of "${list}" has no child "${path}"`);
      return found as T;
    },
    page(window, path) {
      const view = window.view;
      const controller = view?.controllerByPath(path);
      if (!(controller instanceof PageController)) throw new Error(`${window.uiname} has no page controller "${path}"`);
      return controller.index;
    },
    child: childOf,
    async request(path) {
      const from = seen;
      await pumpUntil(() => play.server.requests.slice(from).some((r) => r.path === path && r.answer !== undefined), { maxFrames: 3000 });
      await settle();
      const index = play.server.requests.findIndex((r, i) => i >= from && r.path === path);
      seen = index + 1;
      return play.server.requests[index]!;
    },
    requests: (path) => play.server.requests.slice(start).filter((r) => r.path === path),
    settle,
    pass: (seconds) => pumpFrames(Math.round(seconds / h.frameSeconds), { frameSeconds: h.frameSeconds }),
    sounds: () => audioOutput.clips,
    asked: () => asked.slice(),
  };
}
