import { UIName } from '../definitions/EventType.js';
import { TweenUtil } from '../definitions/TweenUtil.js';
import { Zlog } from '../definitions/Zlog.js';
import type { BusArgs, BusEventName } from '../framework/BusEvents.js';
import type { BusInterest } from '../framework/BusInterest.js';
import { EventManager } from '../framework/EventManager.js';
import { ResManager } from '../framework/resources/ResManager.js';
import { Utility } from '../framework/Utility.js';
import { Vexa } from '../framework/Vexa.js';
import { UIManager } from '../framework/windows/UIManager.js';
import type { WindowArgs, WindowName } from '../framework/windows/WindowOpenings.js';
import type { BaseModel, ModelType } from '../framework/BaseModel.js';
import { TaskModel } from '../models/commerce/TaskModel.js';
import { GuideModel } from '../models/GuideModel.js';
import { NodeEvent } from '../platform/engine/NodeEvent.js';
import type { SceneNode } from '../platform/engine/SceneNode.js';
import type { Vec2 } from '../platform/engine/Transform2D.js';
import type { GuiComponent } from '../platform/gui/GuiComponent.js';
import { Tween } from '../platform/engine/Tween.js';
import { GuiObject } from '../platform/gui/GuiObject.js';
import { GuiRoot } from '../platform/gui/GuiRoot.js';
import type { Rect } from '../platform/gui/GuiTypes.js';
import { Logger } from '../sdk/Logger.js';
import { BUBBLE_TYPE_PROP } from '../world/BubbleManager.js';

/** A window event the step reacts to: a show or close of one window. */
export interface UIEventHandler {
  eventType: typeof UIManager.EVENT_SHOW | typeof UIManager.EVENT_CLOSE;
  uiName: string;
  handler: () => unknown;
}

/** The hand that points at a world object, from the "Prefabs" bundle. */
export const HAND_EFFECT_PREFAB = 'Effects/HandEffect';
/** How long and how often a mask waits for the windows to pop in before it measures. */
const SETTLE_LIMIT_SECONDS = 1;
const SETTLE_POLL_SECONDS = 0.05;
/** The name and size of the hand made inside a window. */
const HAND_EFFECT_NAME = 'HandEffect';
const UI_HAND_SIZE = 120;
/** Where the hand stands on its parent. */
const HINT_OFFSET = { x: 0, y: 160 } as const;

/** The world-object mask: a 233 x 289 box standing on the object's anchor. */
const WORLD_MASK_WIDTH = 233;
const WORLD_MASK_HEIGHT = 289;

/** What every step may tap: a window control or a world node. */
export type Tappable = GuiObject | SceneNode;

/** Where a step points: a mask's cut-out (in the UI root's coordinates) and what lies under it. */
export interface StepHighlight {
  rect: Rect | null;
  target: Tappable | null;
}

/**
 * The base of every tutorial step: its window and game-event hooks, the window helpers, the hand hint
 * and the guide-record writes. A step ends once: a second `nextStep`, and every callback the step
 * handed out (dialogue ends, taps, timers, waits), do nothing after the end.
 */
export abstract class TutorialStep {
  protected readonly _stepId: number;
  private _guideModel: GuideModel | null = null;
  /** The queue's callback, run once when the step ends. */
  _onComplete: ((step: TutorialStep) => void) | null = null;
  protected _hint: SceneNode | null = null;
  private _started = false;
  private _ended = false;
  private _subscribed: BusInterest[] = [];
  private _uiHandlers: UIEventHandler[] = [];
  private _windowHooks = false;
  /** Polls the step runs; all stop when it ends. */
  private readonly _schedules: Array<(dt: number) => void> = [];
  /** Removers of the tap and visibility listeners the step put on controls and nodes. */
  private readonly _listeners = new Set<() => void>();
  /** Counts hint requests, so that a hint whose prefab arrives after a newer request (or the end) is dropped. */
  private _hintRequest = 0;
  private _highlight: StepHighlight | null = null;
  private _uiHint: GuiObject | null = null;
  /** What the hand inside a window points at, for whoever taps on the player's behalf. */
  protected _uiHintTarget: Tappable | null = null;

  constructor(stepId: number) {
    this._stepId = stepId;
  }

  get stepId(): number {
    return this._stepId;
  }

  get guideModel(): GuideModel | null {
    return (this._guideModel ??= Vexa.modelManager.getModel(GuideModel) ?? null);
  }

  /** Started and not yet ended. */
  get isLive(): boolean {
    return this._started && !this._ended;
  }

  get isEnded(): boolean {
    return this._ended;
  }

  /** The hand hint's node while it stands. */
  get hint(): SceneNode | null {
    return this._hint?.isValid ? this._hint : null;
  }

  // ---- life ---------------------------------------------------------------------------------------

  /** Subscribes the window hooks, then the game events of `listNotificationInterests`. */
  init(): void {
    this._started = true;
    const bus = EventManager.getInstance();
    this._uiHandlers = [...this.listUIEventHandler()];
    bus.on(UIManager.EVENT_SHOW, this.onEventUIShow, this);
    bus.on(UIManager.EVENT_CLOSE, this.onEventUIClose, this);
    this._windowHooks = true;
    this._subscribed = [...this.listNotificationInterests()];
    bus.onInterests(this._subscribed, this);
  }

  /** The step's entry point, right after `init`. */
  abstract execute(): void | Promise<void>;

  listNotificationInterests(): BusInterest[] {
    return [];
  }

  listUIEventHandler(): UIEventHandler[] {
    return [];
  }

  onEventUIShow(uiName: unknown): void {
    this.runUIHandler(UIManager.EVENT_SHOW, uiName);
  }

  onEventUIClose(uiName: unknown): void {
    this.runUIHandler(UIManager.EVENT_CLOSE, uiName);
  }

  /** Ends the step and hands over to its queue; a second call does nothing. */
  nextStep(): void {
    if (this._ended) return;
    this._ended = true;
    try {
      this.onDestroy();
    } catch (err) {
      Logger.Instance.Error(`tutorial step ${this._stepId} teardown failed: ${String(err)}`);
    }
    const done = this._onComplete;
    this._onComplete = null;
    done?.(this);
  }

  forceNextStep(key?: string): void {
    if (this._ended) return;
    this.saveStep(key);
    this.nextStep();
  }

  /** With a key a guide record, without one the newbie step. */
  saveStep(key?: string): void {
    const guide = this.guideModel;
    if (!guide) return;
    if (key) guide.setGuideRecord(key, this._stepId);
    else void guide.setNewbieGuideStep(this._stepId);
  }

  onDestroy(): void {
    Zlog.reportGuide(this._stepId);
    this.destroyHint();
    const bus = EventManager.getInstance();
    if (this._windowHooks) {
      bus.off(UIManager.EVENT_SHOW, this.onEventUIShow, this);
      bus.off(UIManager.EVENT_CLOSE, this.onEventUIClose, this);
      this._windowHooks = false;
    }
    this.clearEvents();
    for (const poll of this._schedules.splice(0)) Vexa.schedulerManager.unschedule(poll, this);
    for (const remove of [...this._listeners]) remove();
    this._listeners.clear();
  }

  /** Drops the game events of `listNotificationInterests`; the window hooks stay. */
  clearEvents(): void {
    EventManager.getInstance().offInterests(this._subscribed, this);
    this._subscribed = [];
  }

  /** Silences a step of a run that is over (an engine restart): no telemetry, no completion. */
  abandon(): void {
    if (this._ended) return;
    this._ended = true;
    this._onComplete = null;
    this._listeners.clear();
    this._schedules.length = 0;
    this._subscribed = [];
    this._windowHooks = false;
  }

  // ---- state --------------------------------------------------------------------------------------

  /** The registered state model of that type, or null. */
  model<M extends BaseModel>(type: ModelType<M>): M | null {
    return Vexa.modelManager.getModel(type) ?? null;
  }

  /** The current main task's id; null when there is none (none received, or the chain is over). */
  currentTaskId(): number | null {
    return this.model(TaskModel)?.getCurrentTaskInfo()?.id ?? null;
  }

  // ---- windows ------------------------------------------------------------------------------------

  /** Opens the window at once; nothing happens when a window of that name is open. */
  openUI<K extends WindowName>(uiName: K, ...args: WindowArgs<K>): Promise<void> {
    return Vexa.uiManager.show(uiName, ...args);
  }

  /** The window joins the end of the window queue and opens once no window but the main one is open. */
  pushUI<K extends WindowName>(uiName: K, ...args: WindowArgs<K>): void {
    Vexa.uiManager.pushUnique(uiName, ...args);
  }

  closeUI(uiName: string): void {
    if (Vexa.uiManager.get(uiName)) Vexa.uiManager.close(uiName);
  }

  closeGuideMask(): void {
    this.closeUI(UIName.GUIDE_MASK);
  }

  /**
   * A story dialogue whose end runs `onEnd` (while the step lives). With `queued` it waits in the
   * window queue; without, it opens at once, and when another dialogue is open it waits for it in the
   * queue instead of being dropped, so its end is never lost.
   */
  openDialog(dialogueId: number, onEnd?: () => void, queued = false): void {
    const end = this.guard(() => onEnd?.call(this));
    if (queued || Vexa.uiManager.get(UIName.DIALOG)) this.pushUI(UIName.DIALOG, dialogueId, end);
    else void this.openUI(UIName.DIALOG, dialogueId, end);
  }

  /**
   * How most feature tutorials begin: their game events dropped (so they no longer re-run `execute`),
   * 0.1 s, then their first dialogue queued.
   */
  async beginWithDialog(dialogueId: number, onEnd: () => void): Promise<void> {
    this.clearEvents();
    await this.wait(0.1);
    if (this.isLive) this.openDialog(dialogueId, onEnd, true);
  }

  /**
   * The mask over a screen rectangle; with none the mask keeps the look its package gives it. `over`
   * names what lies under the cut-out (a control or a world node), for whoever taps on the player's
   * behalf. A rectangle given as a function is measured once every open window has popped in, since a
   * window still growing from nothing would give a box of nothing; a measure that finds none shows no mask.
   */
  async showMask(rect: Rect | null | (() => Rect | null), over: Tappable | null = null): Promise<void> {
    let box: Rect | null;
    if (typeof rect === 'function') {
      await this.windowsSettled();
      if (!this.isLive) return;
      box = rect();
      if (!box) return;
    } else {
      box = rect;
    }
    this._highlight = { rect: box, target: over };
    await this.openUI(UIName.GUIDE_MASK, box);
  }

  /** Resolves once no open window is in its pop-in (at most a second later). */
  async windowsSettled(): Promise<void> {
    for (let waited = 0; waited < SETTLE_LIMIT_SECONDS; waited += SETTLE_POLL_SECONDS) {
      const growing = [...Vexa.uiManager._windows.values()].some((w) => w.view && !w.view.disposed && (w.view.scaleX !== 1 || w.view.scaleY !== 1));
      if (!growing) return;
      await this.wait(SETTLE_POLL_SECONDS);
    }
  }

  /** What the step points at now: the mask's rectangle and what lies under it, or the hand's node. */
  get highlight(): StepHighlight | null {
    const hint = this.hint;
    if (hint?.parent) return { rect: null, target: hint.parent };
    if (this.uiHint && this._uiHintTarget) return { rect: null, target: this._uiHintTarget };
    if (!this._highlight) return null;
    return Vexa.uiManager.get(UIName.GUIDE_MASK) ? this._highlight : null;
  }

  /** The open window of that name, seen through what the step asks of it; null when it is not open. */
  windowOf<T extends object>(uiName: string): Partial<T> | null {
    return (Vexa.uiManager.get(uiName) as unknown as Partial<T> | null) ?? null;
  }

  isOpen(uiName: string): boolean {
    return Vexa.uiManager.get(uiName) !== null;
  }

  /** The mask over a rectangle a window's getter gives, measured once the windows have popped in; none for none. */
  maskRect(measure: () => Rect | null | undefined, over: Tappable | null = null): void {
    void this.showMask(() => measure() ?? null, over);
  }

  /** A member of an open window (`get` of the window manager), or null. */
  windowMember<T = unknown>(uiName: string, member: string): T | null {
    const window = Vexa.uiManager.get(uiName) as unknown as Record<string, unknown> | null;
    const value = window?.[member];
    return value === undefined || value === null ? null : (value as T);
  }

  /** The mask over a control of an open window; false (and no mask) when the window or control is missing. */
  maskControl(uiName: string, member: string): boolean {
    const control = this.windowMember<GuiObject>(uiName, member);
    if (!TutorialStep.controlRect(control)) return false;
    void this.showMask(() => TutorialStep.controlRect(control), control);
    return true;
  }

  /** The control's own box in the UI root's coordinates; null for anything that is not a live control. */
  static controlRect(control: unknown): Rect | null {
    if (!(control instanceof GuiObject) || control.disposed) return null;
    return control.toGlobalRect(0, 0, control.width, control.height);
  }

  /** The mask rectangle over a world object: 233 x 289, standing on the node's anchor. */
  static worldObjectMaskRect(node: SceneNode | null | undefined): Rect | null {
    if (!node?.isValid) return null;
    const at = Utility.convertToWorldSpace(node) ?? node.worldPosition;
    const height = GuiRoot.current.height;
    return { x: at.x - WORLD_MASK_WIDTH / 2, y: height - at.y - WORLD_MASK_HEIGHT, width: WORLD_MASK_WIDTH, height: WORLD_MASK_HEIGHT };
  }

  // ---- waits and input ----------------------------------------------------------------------------

  /** Blocks input for that long and resolves after it. */
  lockScreen(seconds: number): Promise<void> {
    Utility.lockScreen(seconds);
    return Utility.waitSync(seconds);
  }

  /** Resolves after the delay; a caller checks `isLive` before going on. */
  wait(seconds: number): Promise<void> {
    return Utility.waitSync(seconds);
  }

  /** Runs the callback every interval on the framework scheduler until `unschedule` or the end. */
  schedule(callback: (dt: number) => void, interval: number): void {
    if (this._ended || this._schedules.includes(callback)) return;
    this._schedules.push(callback);
    Vexa.schedulerManager.schedule(callback, interval, this);
  }

  unschedule(callback: (dt: number) => void): void {
    const i = this._schedules.indexOf(callback);
    if (i < 0) return;
    this._schedules.splice(i, 1);
    Vexa.schedulerManager.unschedule(callback, this);
  }

  /**
   * Runs the handler at the next tap on a control or a world node (its touch end), once;
   * false when there is nothing live to listen on. `every` keeps listening until `offTap`.
   */
  onceTap(target: Tappable | null | undefined, handler: () => void, every = false): (() => void) | null {
    if (this._ended || !target) return null;
    let remove: (() => void) | null = null;
    const fire = (): void => {
      if (!every) remove?.();
      if (!this._ended) handler.call(this);
    };
    if (target instanceof GuiObject) {
      if (target.disposed) return null;
      // The touch end comes before the click, whose own handler may close the window (and the control with it).
      target.on('touchEnd', fire, this);
      remove = () => {
        this._listeners.delete(remove!);
        target.off('touchEnd', fire, this);
      };
    } else {
      if (!target.isValid) return null;
      target.on(NodeEvent.TouchEnd, fire, this);
      remove = () => {
        this._listeners.delete(remove!);
        if (target.isValid) target.off(NodeEvent.TouchEnd, fire, this);
      };
    }
    this._listeners.add(remove);
    return remove;
  }

  /** Runs the handler once when the node leaves the live tree or is hidden (a bubble that goes away). */
  onceHidden(node: SceneNode | null | undefined, handler: () => void): (() => void) | null {
    if (this._ended || !node?.isValid) return null;
    let remove: (() => void) | null = null;
    const changed = (): void => {
      if (node.activeInHierarchy) return;
      remove?.();
      if (!this._ended) handler.call(this);
    };
    node.on(NodeEvent.ActiveInHierarchyChanged, changed, this);
    remove = () => {
      this._listeners.delete(remove!);
      if (node.isValid) node.off(NodeEvent.ActiveInHierarchyChanged, changed, this);
    };
    this._listeners.add(remove);
    return remove;
  }

  /** A callback that runs only while the step lives. */
  protected guard<A extends unknown[]>(fn: (...args: A) => void): (...args: A) => void {
    return (...args: A) => {
      if (!this._ended) fn.apply(this, args);
    };
  }

  // ---- hand hint ----------------------------------------------------------------------------------

  /**
   * The bobbing hand on a world node: made once per step from its prefab (afresh when the one made
   * went with its parent) and moved under `parent`. On an overhead bubble it goes when the bubble goes,
   * so a pooled bubble never carries it elsewhere. Resolves with the hand, or null.
   */
  async createHint(parent: SceneNode | null | undefined): Promise<SceneNode | null> {
    if (this._ended || !parent?.isValid) return null;
    const request = ++this._hintRequest;
    let hint = this.hint;
    if (!hint) {
      const made = await ResManager.getInstance().instantiateSync(HAND_EFFECT_PREFAB);
      if (!made) return null;
      if (this._ended || request !== this._hintRequest || !parent.isValid || this.hint) {
        made.destroy();
        return this._ended || request !== this._hintRequest ? null : this.placeHint(this.hint!, parent);
      }
      made.setPosition(HINT_OFFSET.x, HINT_OFFSET.y);
      TweenUtil.guide(made);
      hint = made;
      this._hint = made;
    }
    return this.placeHint(hint, parent);
  }

  destroyHint(): void {
    this._hintRequest++;
    const hint = this._hint;
    this._hint = null;
    const uiHint = this._uiHint;
    this._uiHint = null;
    if (uiHint && !uiHint.disposed) {
      Tween.stopAllByTarget(uiHint);
      uiHint.dispose();
    }
    if (!hint?.isValid) return;
    Tween.stopAllByTarget(hint);
    hint.removeFromParent();
    hint.destroy();
  }

  /**
   * The hand inside a window: a child of the window's root at a point of the engine's world space
   * (flipped to point up from below with `flip`), bobbing. One hand per step: an earlier one goes.
   */
  createUiHint(parent: GuiComponent | null | undefined, world: Readonly<Vec2>, flip = false): GuiObject | null {
    this.destroyHint();
    if (this._ended || !parent || parent.disposed) return null;
    const hand = new GuiObject();
    hand.name = HAND_EFFECT_NAME;
    hand.setSize(UI_HAND_SIZE, UI_HAND_SIZE);
    hand.touchable = false;
    if (flip) hand.setScale(1, -1);
    const at = parent.fromWorld(world.x, world.y);
    hand.setPosition(at.x - UI_HAND_SIZE / 2, at.y);
    parent.addChild(hand);
    TweenUtil.guide(hand);
    this._uiHint = hand;
    return hand;
  }

  /** The hand in a window while it stands. */
  get uiHint(): GuiObject | null {
    return this._uiHint && !this._uiHint.disposed ? this._uiHint : null;
  }

  private placeHint(hint: SceneNode, parent: SceneNode): SceneNode {
    if (hint.parent === parent) return hint;
    hint.setParent(parent);
    if (parent.props[BUBBLE_TYPE_PROP] !== undefined) {
      this.onceHidden(parent, () => {
        if (this._hint === hint && hint.parent === parent) this.destroyHint();
      });
    }
    return hint;
  }

  // ---- bus ----------------------------------------------------------------------------------------

  /** Puts a game event on the bus with up to five arguments. */
  emit<K extends BusEventName>(eventType: K, ...args: BusArgs<K>): void {
    EventManager.getInstance().emitArgs(eventType, args);
  }

  private runUIHandler(eventType: number, uiName: unknown): void {
    if (this._ended) return;
    const entry = this._uiHandlers.find((h) => h.eventType === eventType && h.uiName === uiName);
    entry?.handler.call(this);
  }
}
