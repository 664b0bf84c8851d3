/**
 * The soak's player: seeded and deterministic, it plays the launched game through its screen. On the
 * window on top of the screen it picks among the controls a finger can reach (buttons, tabs, list
 * cells, the close button and the backdrop) with weights, answers popups at once, swipes through lists
 * now and then; at the main window it also taps the world (the game console, the stage, the wish pool,
 * the tip jar, a special guest's bubble; the tip jar's bubble as soon as it shows), jumps to the
 * windows no button opens (the game's own jump, or as a jump would), leaves the app for a while, and every few hours
 * leaves the phone lying until the game sends it to sleep, then wakes it up long after (a restart).
 * The map window's buttons take it between the kitchen, the barbecue and the garden. A watchdog
 * closes what stays on top too long, as a player closes it; what cannot be closed so is forced shut
 * and counted.
 *
 * At every quiet moment (nothing but the main window open, nothing loading or on its way) it reads
 * the counts, and charges their change since the last quiet moment to the windows opened in between:
 * a window that keeps something after it closed shows up there.
 */
import { UIName } from '../../src/definitions/EventType.js';
import { Configs } from '../../src/definitions/Configs.js';
import { CustomerType, RoomType } from '../../src/definitions/EntityType.js';
import { JumpUtil } from '../../src/definitions/JumpUtil.js';
import { CustomerModel } from '../../src/models/CustomerModel.js';
import { FrameworkEventId } from '../../src/framework/FrameworkEventId.js';
import { Vexa } from '../../src/framework/Vexa.js';
import type { UIBaseWindow } from '../../src/framework/windows/UIBaseWindow.js';
import { director } from '../../src/platform/engine/Director.js';
import { appState } from '../../src/platform/engine/AppState.js';
import { clock } from '../../src/platform/engine/Runtime.js';
import { MAIN_SCENE } from '../../src/startup/AppDelegate.js';
import { tapNode } from '../../src/platform/engine/Input.js';
import type { SceneNode } from '../../src/platform/engine/SceneNode.js';
import type { RandomSource } from '../../src/platform/engine/Sources.js';
import { GuiRoot } from '../../src/platform/gui/GuiRoot.js';
import { guiTweens } from '../../src/platform/gui/GuiTweens.js';
import { httpCallsAwaitingAnswer, httpCallsInFlight } from '../../src/platform/http/HttpCall.js';
import { UniqueCustomer } from '../../src/actors/customers/UniqueCustomer.js';
import { EntityManager } from '../../src/world/EntityManager.js';
import type { Entity } from '../../src/world/Entity.js';
import { GameConsole } from '../../src/world/furniture/GameConsole.js';
import { Stage } from '../../src/world/furniture/Stage.js';
import { TipJar } from '../../src/world/furniture/TipJar.js';
import { WishPool } from '../../src/world/furniture/WishPool.js';
import { WorldManager } from '../../src/world/WorldManager.js';
import { ioSettled, passWallTime, playTime, turn } from './GameFrames.js';
import { HELD_COUNTS, readCounts, type Counts } from './SoakCounts.js';
import { controlsOf, listsOf, tapBackdrop, tapGui, type Control, type ControlKind } from './ScreenTaps.js';

/** Frames a launch may take to reach the main window. */
const ARRIVAL_FRAMES = 60 * 600;
/** Seconds the screen may stay busy (a window loading or popping in) before the player taps on regardless. */
const BUSY_SECONDS = 20;
/** Seconds a window may stay on top before the watchdog closes it. */
const WATCHDOG_SECONDS = 90;
/** Seconds between two taps: a player reads, then taps. */
const THINK = { min: 0.25, max: 1.5 };
/** Weights of what the player taps on a window, by kind; closing grows likelier the longer it is open. */
const WEIGHTS: Readonly<Record<ControlKind, number>> = { button: 3, cell: 2, tab: 2, close: 0.3, backdrop: 0.15 };
/**
 * Popups that answer something (rewards, prompts, shortages, details): the player reads them and
 * answers or closes them at once, rather than exploring them.
 */
const ANSWERS = new Set<string>([
  UIName.REWARDS,
  UIName.BLINDBOX_REWARDS,
  UIName.PROMPT,
  UIName.RES_NOT_ENOUGH,
  UIName.INSPIRATION_NOT_ENOUGH,
  UIName.TASTE_NOT_ENOUGH,
  UIName.ITEM_DETAILS,
  UIName.ELEM_DETAILS,
  UIName.GAME_CONSOLE_REWARDS,
  UIName.SPECIAL_REWARDS,
  UIName.CUSTOMER_LIKE_REWARDS,
  UIName.NEW_FUNC_UNLOCK,
  UIName.RESTAURANT_UPGRADE,
  UIName.EMPLOYEE_NEW,
  UIName.CUSTOMER_NEW,
  UIName.COOKBOOK_UPGRADE_FINISH,
  UIName.RESEARCH_FINISH,
  UIName.OFFLINE_REVENUE,
  UIName.TIP_JAR,
]);
/** How much likelier an answer popup's close is than another window's. */
const ANSWER_CLOSE = 8;
/** How much likelier a control never tapped before is than one tapped already. */
const NOVELTY = 6;
/** Seconds after which closing weighs as much as a button. */
const CLOSE_GROWS = 30;
/** At the main window: the chance of a tap on the world instead of the window. */
const WORLD_CHANCE = 0.1;
/** At the main window: the chance of a jump to a window that no button of the game opens. */
const JUMP_CHANCE = 0.04;
/**
 * Those windows: the gem shop, which only the game's jump command "Shop" opens, the windows
 * nothing in the game opens yet, shown with the arguments a jump would give them, and those that
 * only a rare turn of the game opens (a new customer, a kitchen piece unlocked, a special customer
 * met), opened as the game opens them.
 */
const JUMPS: ReadonlyArray<() => void> = [
  () => JumpUtil.jump('Shop'),
  // What a new dish's first research brings, as the research window pushes it.
  () => void Vexa.uiManager.push(UIName.CUSTOMER_NEW, Number(Configs.get('Customer')?.[0]?.ID ?? 1)),
  // A kitchen piece unlocked, as the furniture system pushes it.
  () => {
    const row = Configs.get('Furniture')?.find((f) => f.Room === RoomType.KITCHEN);
    if (row) Vexa.uiManager.push(UIName.NEW_FUNC_UNLOCK, row);
  },
  // A special customer's details, as the gallery opens them for one met.
  () => {
    const special = Vexa.modelManager.getModel(CustomerModel)?.getCustomerByType(CustomerType.ADVANCED)[0];
    if (special) void Vexa.uiManager.show(UIName.CUSTOMER_ADVANCED_DETAILS, special);
  },
  () => void Vexa.uiManager.show(UIName.CUSTOMER_LIKE_REWARDS, 1),
  () => void Vexa.uiManager.show(UIName.INSPIRATION_NOT_ENOUGH),
  () => void Vexa.uiManager.show(UIName.INSPIRATION_COLLECT),
  () => void Vexa.uiManager.show(UIName.DISCONNECT),
];
/** At the main window: the chance that the player leaves the app for a while. */
const AWAY_CHANCE = 0.02;
/** How long a trip away from the app lasts, in wall milliseconds. */
const AWAY_MS = { min: 30_000, max: 40 * 60_000 };
/** Frames between two looks at the tip jar, and the chance that a look at a full jar taps it. */
const JAR_LOOK_FRAMES = 6;
const JAR_CHANCE = 0.5;
/** Hours of game time between two times the phone is left lying until the game sleeps. */
const SLEEP_EVERY_HOURS = 3;
/** Seconds of lying still after which the game must have sent the player to sleep. */
const SLEEP_WAIT_SECONDS = 1600;
/** How long the sleeping phone lies before the player wakes the game up. */
const SLEEP_AWAY_MS = 2 * 3_600_000;
/** The world's objects a player taps, by class. */
const WORLD_TARGETS: ReadonlyArray<abstract new (...args: never[]) => Entity> = [GameConsole, Stage, WishPool, TipJar, UniqueCustomer];

type Step = () => void;

/** What the windows opened between two quiet moments changed of the counts. */
export interface WindowCharge {
  /** Excursions (from one quiet moment to the next) in which the window was opened. */
  excursions: number;
  /** The sum of the counts' changes over those excursions. */
  change: Partial<Record<keyof Counts, number>>;
}

export class SoakPlayer {
  taps = 0;
  /** Window name to the times it was shown. */
  readonly opened = new Map<string, number>();
  /** "window control-path" to the times it was tapped. */
  readonly tapped = new Map<string, number>();
  /** Windows the watchdog or the rest had to force shut: no way out for a player. */
  readonly forced = new Map<string, number>();
  readonly charges = new Map<string, WindowCharge>();
  /** Game restarts seen (arrivals in the main scene after the first). */
  restarts = 0;
  /** For each restart, the windows shown last before it and the control tapped last. */
  readonly restartCauses: string[] = [];
  private lastShown: string[] = [];
  private lastTap = '';

  /** Top window name to the actions taken on it. */
  readonly actions = new Map<string, number>();
  /** Trips away from the app; times the phone was left lying, and those after which the game did not sleep. */
  awayTrips = 0;
  sleeps = 0;
  sleepless = 0;
  private lyingStill = false;
  /** Times the screen stayed busy (a window loading or popping in) for more than `BUSY_SECONDS`. */
  unsettled = 0;
  private busySince: number | null = null;
  private stuckCounted = false;
  private readonly startedAt = playTime();
  private entries = 0;
  /** Set while the rest restarts the game itself. */
  private restarting = false;
  private mainShown = false;
  /** Window name to the game time at which it was shown. */
  private readonly shownAt = new Map<string, number>();
  private quiet: Counts | null = null;
  private readonly sinceQuiet = new Set<string>();
  /** Windows charged once in this run: what a first opening sets up for good is not charged. */
  private readonly chargedThisRun = new Set<string>();
  private readonly busTarget = {};

  /**
   * `device` is the restaurant's person at the device, who stops while the phone lies still (its taps
   * on the restaurant would keep the game awake).
   */
  constructor(
    private readonly rng: RandomSource,
    private readonly device: { start(): void; stop(): void },
  ) {}

  /** The main window has shown since the last arrival in the main scene, which still runs: the player plays. */
  get ready(): boolean {
    return this.mainShown && director.sceneName === MAIN_SCENE;
  }

  /** At every arrival in the main scene: the windows are watched on the bus of this run. */
  entered(): void {
    // The rest's own restart is not one of the game's.
    if (this.entries++ > 0 && !this.restarting) {
      this.restarts++;
      this.restartCauses.push(`after ${this.lastShown.join(' > ')}; last tap ${this.lastTap}`);
    }
    this.restarting = false;
    this.mainShown = false;
    this.quiet = null;
    this.sinceQuiet.clear();
    this.chargedThisRun.clear();
    this.shownAt.clear();
    const bus = Vexa.eventManager;
    bus.targetOff(this.busTarget);
    bus.on(FrameworkEventId.EVENT_SHOW, (name) => this.onShown(name), this.busTarget);
    bus.on(FrameworkEventId.EVENT_CLOSE, (name) => this.shownAt.delete(name), this.busTarget);
  }

  /**
   * Waits for the main window, through the launch (the first, or a game restart's): the launch loads
   * modules late, so the event loop turns at every frame of it.
   */
  async arrive(step: Step): Promise<void> {
    for (let frames = 0; !this.ready; frames++) {
      if (frames > ARRIVAL_FRAMES) throw new Error(`the game did not reach the main window (scene "${director.sceneName}")`);
      await turn();
      await ioSettled();
      step();
    }
  }

  /** One action of the player, then the seconds it takes to read what it did. */
  async play(step: Step): Promise<void> {
    if (!this.ready) return this.arrive(step);
    if (this.busy()) {
      this.busySince ??= playTime();
      // A screen that never settles is counted, and the player taps on regardless.
      if (playTime() - this.busySince < BUSY_SECONDS * 1000) return this.wait(step, 0.1);
      if (!this.stuckCounted) this.unsettled++;
      this.stuckCounted = true;
    } else {
      this.busySince = null;
      this.stuckCounted = false;
    }
    // What the last frame finished (an answer's continuations) runs to its end first.
    await turn();
    this.lookQuiet();
    const top = this.top();
    this.actions.set(top?.uiname ?? '(none)', (this.actions.get(top?.uiname ?? '(none)') ?? 0) + 1);
    if (top && !top.isMain && this.openFor(top) > WATCHDOG_SECONDS) {
      // A window with no close (a dialogue) is tapped through; one that stays far too long is forced.
      if (!this.closeByHand(top)) {
        if (this.openFor(top) > WATCHDOG_SECONDS * 3) this.force(top);
        else this.tapWindow(top);
      }
      return this.wait(step, 0.5);
    }
    if (!top || top.isMain) {
      if (this.sleeps < this.sleepsDue()) return this.sleep(step);
      const roll = this.rng.next();
      if (roll < AWAY_CHANCE) return this.goAway(step);
      if (roll < AWAY_CHANCE + JUMP_CHANCE) {
        this.jump();
        return this.think(step);
      }
      if (this.rng.next() < WORLD_CHANCE && this.tapWorld()) return this.think(step);
    }
    if (top) this.tapWindow(top);
    return this.think(step);
  }

  /** The player leaves the app for a while: in the background the frames stop, the wall clock goes on. */
  private async goAway(step: Step): Promise<void> {
    this.awayTrips++;
    this.background(AWAY_MS.min + Math.floor(this.rng.next() * (AWAY_MS.max - AWAY_MS.min)));
    return this.think(step);
  }

  /**
   * The phone is left lying until the game sends the player to sleep; the player comes back long
   * after and wakes it up (the game restarts, and pays the offline revenue).
   */
  private async sleep(step: Step): Promise<void> {
    this.sleeps++;
    this.lyingStill = true;
    this.device.stop();
    try {
      for (let s = 0; s < SLEEP_WAIT_SECONDS && !Vexa.uiManager.get(UIName.SLEEP)?.view; s++) await this.wait(step, 1);
    } finally {
      this.lyingStill = false;
      this.device.start();
    }
    const sleep = Vexa.uiManager.get(UIName.SLEEP);
    if (!sleep) {
      this.sleepless++;
      return;
    }
    await this.wait(step, 1);
    this.background(SLEEP_AWAY_MS);
    this.tapWindow(sleep);
    return this.think(step);
  }

  /** Sleeps the soak has reached the time for: one in every `SLEEP_EVERY_HOURS` of game time. */
  private sleepsDue(): number {
    return Math.floor((playTime() - this.startedAt) / 3_600_000 / SLEEP_EVERY_HOURS);
  }

  private background(ms: number): void {
    appState.toBackground();
    passWallTime(ms);
    appState.toForeground();
  }

  private jump(): void {
    JUMPS[this.int(JUMPS.length)]!();
  }

  /**
   * The player puts the phone down: every window closed as a player closes it (forced when it has no
   * way out, and counted), back in the kitchen, every request answered and a few quiet seconds.
   */
  async rest(step: Step): Promise<void> {
    if (!this.ready) await this.arrive(step);
    for (let tries = 0; tries < 200; tries++) {
      // A window closed here may restart the game (the lost-connection popup).
      if (!this.ready) {
        await this.arrive(step);
        continue;
      }
      if (this.busy()) {
        await this.wait(step, 0.2);
        continue;
      }
      const top = this.top();
      if (top && !top.isMain) {
        if (tries > 150) this.force(top);
        else if (!this.closeByHand(top)) this.tapWindow(top);
        await this.wait(step, 0.5);
        continue;
      }
      if (!top) {
        // Photo mode hides the main window: its own way back.
        this.closeAnyPhotos();
        await this.wait(step, 0.5);
        continue;
      }
      if (!WorldManager.getInstance().hasScene(WorldManager.SceneType.MAIN)) {
        WorldManager.getInstance().loadScene(WorldManager.SceneType.MAIN);
        await this.wait(step, 1);
        continue;
      }
      await this.wait(step, 3);
      if (!this.busy() && this.top()?.isMain) break;
    }
    this.lookQuiet();
  }

  /**
   * The game restarts as its lost-connection box restarts it (shown, and its button tapped), and the
   * player waits for the main window and a few seconds of the new run: a world as fresh as at every
   * start, whatever guests the last one had.
   */
  async restart(step: Step): Promise<void> {
    const before = this.entries;
    this.restarting = true;
    void Vexa.uiManager.show(UIName.DISCONNECT);
    for (let tries = 0; this.ready && tries < 100; tries++) {
      const box = Vexa.uiManager.get(UIName.DISCONNECT);
      const confirm = box && !this.busy() ? controlsOf(box).find((c) => c.path.endsWith('btnConfrim')) : undefined;
      if (confirm && tapGui(confirm.target)) this.taps++;
      await this.wait(step, 0.5);
    }
    await this.arrive(step);
    if (this.entries === before) throw new Error('the lost-connection box did not restart the game');
    await this.wait(step, 3);
  }

  // ---- the screen ----

  /** Something loads, pops in or is on its way: the player waits for the screen to settle. */
  private busy(): boolean {
    const ui = Vexa.uiManager;
    if (ui.isOpening) return true;
    for (const w of ui._windows.values()) {
      const view = w.view;
      if (!view) return true;
      if (!view.disposed && guiTweens.isAnimating(view)) return true;
    }
    return false;
  }

  /** The window on top of the screen (the last view on the UI root that belongs to an open window). */
  private top(): UIBaseWindow | null {
    const byView = new Map<unknown, UIBaseWindow>();
    for (const w of Vexa.uiManager._windows.values()) if (w.view && !w.view.disposed) byView.set(w.view, w);
    if (!GuiRoot.exists) return null;
    const views = GuiRoot.current.children;
    for (let i = views.length - 1; i >= 0; i--) {
      const w = byView.get(views[i]);
      if (w) return w;
    }
    return null;
  }

  private openFor(window: UIBaseWindow): number {
    const at = this.shownAt.get(window.uiname);
    return at === undefined ? 0 : (playTime() - at) / 1000;
  }

  private onShown(name: string): void {
    if (name === UIName.RESTAURANT) this.mainShown = true;
    this.lastShown = [...this.lastShown.slice(-3), name];
    this.shownAt.set(name, playTime());
    this.opened.set(name, (this.opened.get(name) ?? 0) + 1);
    this.sinceQuiet.add(name);
  }

  // ---- taps ----

  private tapWindow(window: UIBaseWindow): void {
    if (this.rng.next() < 0.15) {
      const lists = listsOf(window);
      if (lists.length > 0) {
        const list = lists[this.int(lists.length)]!;
        list.scrollToItem(this.int(list.itemCount));
      }
    }
    const controls = controlsOf(window);
    if (controls.length === 0) return;
    const open = this.openFor(window);
    const answer = ANSWERS.has(window.uiname) ? ANSWER_CLOSE : 1;
    const weight = (c: Control): number => {
      const base = WEIGHTS[c.kind];
      if (c.kind === 'close' || c.kind === 'backdrop') return (base + open / CLOSE_GROWS) * answer;
      // A player tries what is new first.
      return this.tapped.has(`${window.uiname} ${c.path}`) ? base : base * NOVELTY;
    };
    const chosen = this.pick(controls, weight);
    if (!tapGui(chosen.target) && !(chosen.kind === 'backdrop' && tapBackdrop(chosen.target))) return;
    this.taps++;
    const key = `${window.uiname} ${chosen.path}`;
    this.lastTap = key;
    this.tapped.set(key, (this.tapped.get(key) ?? 0) + 1);
  }

  /** A tap on one of the world's objects in view, a bubble that shows first; false when none stands there. */
  private tapWorld(): boolean {
    const registry = EntityManager.getInstance();
    const bubbles: SceneNode[] = [];
    const spots: SceneNode[] = [];
    for (const type of WORLD_TARGETS) {
      for (const entity of registry.getEntities(type as never) as Entity[]) {
        const bubble = (entity as { bubble?: SceneNode | null }).bubble;
        if (bubble?.isValid && bubble.activeInHierarchy) bubbles.push(bubble);
        else if (entity.node?.isValid && entity.node.activeInHierarchy) spots.push(entity.node);
      }
    }
    const from = bubbles.length > 0 ? bubbles : spots;
    if (from.length === 0) return false;
    tapNode(from[this.int(from.length)]!);
    this.taps++;
    return true;
  }

  /** Closes the window as a player would: its close button, else its backdrop; false when it has neither. */
  private closeByHand(window: UIBaseWindow): boolean {
    const controls = controlsOf(window);
    const close = controls.find((c) => c.kind === 'close') ?? controls.find((c) => c.kind === 'backdrop');
    if (!close || !(tapGui(close.target) || tapBackdrop(close.target))) return false;
    this.taps++;
    return true;
  }

  private force(window: UIBaseWindow): void {
    this.forced.set(window.uiname, (this.forced.get(window.uiname) ?? 0) + 1);
    window.close();
  }

  private closeAnyPhotos(): void {
    const photos = Vexa.uiManager.get(UIName.PHOTOS);
    if (photos) {
      if (!this.closeByHand(photos)) this.force(photos);
    } else void Vexa.uiManager.show(UIName.RESTAURANT);
  }

  // ---- quiet moments ----

  /** At a quiet moment, charges the change of the counts since the last one to the windows opened since. */
  private lookQuiet(): void {
    const ui = Vexa.uiManager;
    if (this.busy() || httpCallsInFlight() > 0 || clock.pendingTimers > 0 || ui.isTop() || ui._waitingList.length > 0) return;
    const now = readCounts();
    const before = this.quiet;
    this.quiet = now;
    if (!before || this.sinceQuiet.size === 0) return;
    // An excursion that opened a window for the first time in this run is the baseline of the next.
    const first = [...this.sinceQuiet].some((name) => !this.chargedThisRun.has(name));
    for (const name of this.sinceQuiet) this.chargedThisRun.add(name);
    if (first) {
      this.sinceQuiet.clear();
      return;
    }
    for (const name of this.sinceQuiet) {
      let charge = this.charges.get(name);
      if (!charge) this.charges.set(name, (charge = { excursions: 0, change: {} }));
      charge.excursions++;
      for (const key of HELD_COUNTS) {
        const d = now[key] - before[key];
        if (d !== 0) charge.change[key] = (charge.change[key] ?? 0) + d;
      }
    }
    this.sinceQuiet.clear();
  }

  // ---- time and draws ----

  private async think(step: Step): Promise<void> {
    await this.wait(step, THINK.min + this.rng.next() * (THINK.max - THINK.min));
  }

  private async wait(step: Step, seconds: number): Promise<void> {
    const frames = Math.max(1, Math.round(seconds * 60));
    for (let i = 0; i < frames; i++) {
      // As on a device, what a frame finished runs on to its end before anything else happens.
      await turn();
      if (httpCallsAwaitingAnswer() > 0) await ioSettled();
      step();
      if (i % JAR_LOOK_FRAMES === 0 && !this.lyingStill) this.lookAtJar();
    }
  }

  /**
   * A player who watches the tip jar taps its bubble as soon as it shows (before the restaurant's
   * person at the device empties it), when nothing covers the restaurant.
   */
  private lookAtJar(): void {
    if (!this.ready || Vexa.uiManager.isTop() || Vexa.uiManager.isOpening) return;
    const bubble = EntityManager.getInstance().getEntities(TipJar)[0]?.bubble;
    if (!bubble?.isValid || !bubble.activeInHierarchy || this.rng.next() > JAR_CHANCE) return;
    tapNode(bubble);
    this.taps++;
  }

  private int(n: number): number {
    return Math.min(n - 1, Math.floor(this.rng.next() * n));
  }

  private pick<T>(items: readonly T[], weight: (item: T) => number): T {
    let total = 0;
    for (const item of items) total += weight(item);
    let roll = this.rng.next() * total;
    for (const item of items) {
      roll -= weight(item);
      if (roll <= 0) return item;
    }
    return items[items.length - 1]!;
  }
}
