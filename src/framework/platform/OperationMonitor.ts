import type { PrefabAsset } from '../../platform/engine/AssetTypes.js';
import { Component, registerComponentType } from '../../platform/engine/Component.js';
import { Skeleton } from '../../platform/engine/components/Skeleton.js';
import { NodeEvent, type TouchEvent } from '../../platform/engine/NodeEvent.js';
import { NodePool } from '../../platform/engine/NodePool.js';
import { instantiate, type NodeDescription } from '../../platform/engine/Prefab.js';
import type { SceneNode } from '../../platform/engine/SceneNode.js';
import { systemInfo } from '../../platform/engine/SystemInfo.js';
import type { Vec2 } from '../../platform/engine/Transform2D.js';
import type { GuiEvent } from '../../platform/gui/GuiEvent.js';
import { GuiRoot } from '../../platform/gui/GuiRoot.js';
import { Logger } from '../../sdk/Logger.js';
import { EventManager } from '../EventManager.js';
import { FrameworkEventId } from '../FrameworkEventId.js';
import { SchedulerManager } from '../SchedulerManager.js';
import { Utility } from '../Utility.js';
import { Vexa } from '../Vexa.js';

/** The effect nodes kept for reuse beyond this many are destroyed instead. */
const POOL_KEEP = 10;
const EFFECT_ANIMATION = 'idle_1';

/**
 * On the main scene: a click effect wherever the player touches, and the idle time-out. After
 * `timeout` seconds without a touch the player is sent to sleep (the sleep window opens and the
 * engine scheduler's own timers pause); the sleep window only offers a restart.
 *
 * Touches are the engine's on the monitor's node and those the UI root receives: a player who only
 * taps windows is not idle.
 */
export class OperationMonitor extends Component {
  /** Bus id that flips the click effect (the mini-game windows send it when they open and close). */
  static readonly CLICK_EFFECT_OFF = FrameworkEventId.CLICK_EFFECT_OFF;
  /** The window the idle player is sent to (the game's sleep window). */
  static readonly SLEEP_WINDOW = 'UISleepWindow';

  /** 超时时间: the idle time-out in seconds. */
  timeout = 1500;
  /** The click-effect prefab; it holds a skeleton with the animation "idle_1". */
  clickEffect: PrefabAsset | NodeDescription | null = null;

  _elapsed = 0;
  _isClickOff = false;
  private readonly pool = new NodePool();
  private guiRoot: GuiRoot | null = null;

  override start(): void {
    this.node.on(NodeEvent.TouchStart, this.onTouchStart, this);
    const root = GuiRoot.current;
    root.on('touchBegin', this.onGuiTouchBegin, this);
    this.guiRoot = root;
    EventManager.getInstance().on(OperationMonitor.CLICK_EFFECT_OFF, this.onEventClickEffectOff, this);
    this.schedule(this.onUpdateTimeout, 1);
    const first = this.makeEffect();
    if (first) this.pool.put(first);
  }

  override onDestroy(): void {
    if (this.hasNode) this.node.off(NodeEvent.TouchStart, this.onTouchStart, this);
    if (this.guiRoot && !this.guiRoot.disposed) this.guiRoot.off('touchBegin', this.onGuiTouchBegin, this);
    this.guiRoot = null;
    EventManager.getInstance().off(OperationMonitor.CLICK_EFFECT_OFF, this.onEventClickEffectOff, this);
    this.pool.clear();
  }

  onTouchStart(event: TouchEvent): void {
    this.touchedAt(event.uiLocation);
  }

  /** The UI root's origin is the top-left corner with y down; the engine's is the bottom-left. */
  private onGuiTouchBegin(event: GuiEvent): void {
    this.touchedAt({ x: event.x, y: systemInfo.visibleSize.height - event.y });
  }

  private touchedAt(uiPoint: Vec2): void {
    this.resetTimeout();
    if (!this._isClickOff) this.addClickEffect(uiPoint);
  }

  onEventClickEffectOff(): void {
    this._isClickOff = !this._isClickOff;
  }

  /** Plays one effect at a UI point; it goes back to the pool when its animation ends. */
  addClickEffect(uiPoint: Vec2): void {
    const effect = this.getClickEffect();
    if (!effect) return;
    const local = Utility.convertToNodeSpace(this.node, uiPoint);
    effect.setPosition(local.x, local.y);
    this.node.addChild(effect);
    const skeleton = effect.getComponentInChildren(Skeleton);
    const entry = skeleton?.setAnimation(0, EFFECT_ANIMATION, false) ?? null;
    if (!skeleton || !entry) {
      // Nothing would ever take it off the screen.
      this.putClickEffect(effect);
      return;
    }
    skeleton.setCompleteListener(() => {
      skeleton.setCompleteListener(null);
      this.putClickEffect(effect);
    });
  }

  getClickEffect(): SceneNode | null {
    return this.pool.get() ?? this.makeEffect();
  }

  putClickEffect(node: SceneNode): void {
    if (!node.isValid) return;
    if (this.pool.size() <= POOL_KEEP) this.pool.put(node);
    else node.destroy();
  }

  /** The number of effect nodes ready for reuse. */
  get pooledEffects(): number {
    return this.pool.size();
  }

  resetTimeout(): void {
    this._elapsed = 0;
  }

  /**
   * Once a second. At the time-out, and on every tick after it until a touch, the sleep window is
   * asked for (a window already open is not opened again) and the engine scheduler's timers pause.
   */
  onUpdateTimeout(): void {
    this._elapsed += 1;
    if (this._elapsed < this.timeout) return;
    if (Vexa.isInstalled('uiManager')) {
      Vexa.uiManager.show(OperationMonitor.SLEEP_WINDOW).catch((err: unknown) => Logger.Instance.Error('sleep window failed: ' + String(err)));
    } else {
      Logger.Instance.Warning('idle time-out: no window manager to open the sleep window');
    }
    SchedulerManager.getInstance().pauseAllTargets();
  }

  private makeEffect(): SceneNode | null {
    if (!this.clickEffect) return null;
    try {
      return instantiate(this.clickEffect);
    } catch (err) {
      Logger.Instance.Error('click effect cannot be made: ' + String(err));
      return null;
    }
  }
}

registerComponentType('OperationMonitor', OperationMonitor);
