import { I18n } from '../definitions/I18n.js';
import { Vexa } from '../framework/Vexa.js';
import { color, type Color } from '../platform/engine/Color.js';
import { Label } from '../platform/engine/components/Label.js';
import { Sprite } from '../platform/engine/components/Sprite.js';
import { NodePool } from '../platform/engine/NodePool.js';
import { instantiate } from '../platform/engine/Prefab.js';
import type { SceneNode } from '../platform/engine/SceneNode.js';
import { tween, Tween, type TweenPart } from '../platform/engine/Tween.js';

/** Kind of an overhead bubble, stamped on its node as `BubbleType`; tutorials read it. */
export enum BubbleType {
  ICON = 1,
  TEXT = 2,
  PROGRESS = 3,
  WAIT = 4,
  RES = 5,
}

/** The node property that carries a bubble's kind. */
export const BUBBLE_TYPE_PROP = 'BubbleType';

/** The bubble prefabs of the "Prefabs" bundle, in the order `init` asks for them. */
export const BUBBLE_PREFABS: ReadonlyArray<readonly [BubbleType, string]> = [
  [BubbleType.ICON, 'Bubble/IconBubble'],
  [BubbleType.TEXT, 'Bubble/TextBubble'],
  [BubbleType.PROGRESS, 'Bubble/ProgressBubble'],
  [BubbleType.WAIT, 'Bubble/WaitBubble'],
  [BubbleType.RES, 'Bubble/ResBubble'],
];

/** Children of the prefabs that the manager addresses by name. */
export const BUBBLE_ICON_CHILD = 'Icon';
export const BUBBLE_FINISH_CHILD = 'Finish';
export const BUBBLE_PROGRESS_CHILD = 'Progress';

const PROGRESS_NORMAL: Readonly<Color> = color(141, 209, 111);
const PROGRESS_WARNING: Readonly<Color> = color(241, 93, 85);

const POP_STEP = 0.1;
const BREATHE_SCALE = 0.8;
const BREATHE_HALF = 0.8;
const SHAKE_REST = 2;
const SHAKE_ANGLES = [10, -10, 5, -5, 2, -2, 0] as const;
const SHAKE_STEP = 0.1;

function uniform(s: number): { x: number; y: number; z: number } {
  return { x: s, y: s, z: s };
}

/**
 * The overhead bubbles of one world scene: five kinds made from prefabs, one pool per kind, and their
 * pop-in and idle animations. A pool that has ever held a bubble never runs dry (taking its last node
 * leaves a copy behind), so no create waits for an asset. The owning entity positions the bubble.
 */
export class BubbleManager {
  static readonly ACTION_TYPE_BREATHE = 1;
  static readonly ACTION_TYPE_SHAKE = 2;
  /** The resting scale of every bubble. */
  static readonly SCALE = 1.05;

  readonly ACTION_TYPE_BREATHE = BubbleManager.ACTION_TYPE_BREATHE;
  readonly ACTION_TYPE_SHAKE = BubbleManager.ACTION_TYPE_SHAKE;
  readonly SCALE = BubbleManager.SCALE;

  private _bubleLayer: SceneNode | null = null;
  private readonly _iconBubblePools = new NodePool();
  private readonly _textBubblePools = new NodePool();
  private readonly _progressBubblePools = new NodePool();
  private readonly _waitBubblePools = new NodePool();
  private readonly _resBubblePools = new NodePool();
  /** Grows with every `init` and `destroy`; a prefab instance of an older one is not pooled. */
  private _generation = 0;

  get bubleLayer(): SceneNode | null {
    return this._bubleLayer;
  }

  /** Empties the pools and asks for one instance of each prefab; each fills its pool when it arrives. */
  init(layer: SceneNode | null): void {
    this._bubleLayer = layer;
    this.clearPools();
    const generation = ++this._generation;
    for (const [type, path] of BUBBLE_PREFABS) {
      Vexa.resManager.instantiate(path, (node) => {
        // The scene went (or started over) while the prefab loaded.
        if (generation !== this._generation) node.destroy();
        else this.poolOf(type)?.put(node);
      });
    }
  }

  /** Empties the pools, destroying pooled bubbles; bubbles on show stay with the layer. */
  destroy(): void {
    this._generation++;
    this.clearPools();
  }

  /** Number of pooled bubbles of a kind. */
  poolSize(type: BubbleType): number {
    return this.poolOf(type)?.size() ?? 0;
  }

  // ---- bubbles by kind ----

  createIconBubble(icon: string, action = 0, finished = false): SceneNode | null {
    const node = this.getIconBubble();
    if (!node) return null;
    this.playShowAction(node, action);
    const finish = node.getChildByName(BUBBLE_FINISH_CHILD);
    if (finish) finish.active = finished;
    Vexa.resManager.setSpriteFrame(node.getChildByName(BUBBLE_ICON_CHILD), icon);
    return node;
  }

  /** A speech line; `done` runs `seconds` after the 0.3 s pop-in unless the bubble is returned first. */
  createTextBubble(key: string, done: (() => void) | null, seconds = 6): SceneNode | null {
    const node = this.getTextBubble();
    if (!node) return null;
    const label = node.getComponentInChildren(Label, false);
    if (label) label.text = I18n.t(key);
    Tween.stopAllByTarget(node);
    node.setScale(0);
    node.angle = 0;
    tween(node)
      .then(this.popIn())
      .delay(seconds)
      .call(() => done?.())
      .start();
    return node;
  }

  createProgressBubble(icon: string, seconds: number, reverse = false, warn = false): SceneNode | null {
    const node = this.getProgressBubble();
    if (!node) return null;
    this.playShowAction(node, 0);
    Vexa.resManager.setSpriteFrame(node.getChildByName(BUBBLE_ICON_CHILD), icon);
    const fill = this.startFill(node, seconds, reverse);
    if (fill) {
      fill.color = PROGRESS_NORMAL;
      if (warn) tween(fill).delay(seconds - seconds / 3).set({ color: PROGRESS_WARNING }).start();
    }
    return node;
  }

  createWaitBubble(seconds: number, reverse = false): SceneNode | null {
    const node = this.getWaitBubble();
    if (!node) return null;
    this.playShowAction(node, 0);
    this.startFill(node, seconds, reverse);
    return node;
  }

  /** An amount with its icon; without an icon path the icon keeps the picture it had. */
  createResBubble(amount: number | string, action = 0, icon?: string | null): SceneNode | null {
    const node = this.getResBubble();
    if (!node) return null;
    const label = node.getComponentInChildren(Label, false);
    if (label) label.text = String(amount);
    this.playShowAction(node, action);
    if (icon) Vexa.resManager.setSpriteFrame(node.getComponentInChildren(Sprite, false), icon);
    return node;
  }

  /**
   * Stops the animations on the bubble and pools it by its kind. Tap subscriptions stay: users take
   * theirs off before they return a bubble. A fill still running on its gauge stops at the next take.
   */
  removeBubble(node: SceneNode | null | undefined): void {
    if (!node?.isValid) return;
    Tween.stopAllByTarget(node);
    this.poolOf(node.props[BUBBLE_TYPE_PROP])?.put(node);
  }

  // ---- animations ----

  /** Pop-in from nothing to the resting scale in 0.3 s, then the idle action (1 breathe, 2 shake). */
  playShowAction(node: SceneNode, action: number): void {
    Tween.stopAllByTarget(node);
    node.setScale(0);
    node.angle = 0;
    const show = tween(node).then(this.popIn());
    const idle = this.idleAction(action);
    if (idle) show.then(idle);
    show.start();
  }

  breathe(node: SceneNode): void {
    tween(node).then(this.breathing()).start();
  }

  shake(node: SceneNode): void {
    tween(node).then(this.shaking()).start();
  }

  // ---- taking from the pools ----

  getIconBubble(): SceneNode | null {
    return this.take(BubbleType.ICON);
  }

  getTextBubble(): SceneNode | null {
    return this.take(BubbleType.TEXT);
  }

  getProgressBubble(): SceneNode | null {
    return this.take(BubbleType.PROGRESS);
  }

  getWaitBubble(): SceneNode | null {
    return this.take(BubbleType.WAIT);
  }

  getResBubble(): SceneNode | null {
    return this.take(BubbleType.RES);
  }

  private take(type: BubbleType): SceneNode | null {
    const layer = this._bubleLayer;
    // A scene without a bubble layer shows no bubbles.
    if (!layer?.isValid) return null;
    const pool = this.poolOf(type)!;
    const node = pool.get();
    if (!node) return null;
    node.props[BUBBLE_TYPE_PROP] = type;
    if (pool.size() === 0) pool.put(instantiate(node));
    layer.addChild(node);
    return node;
  }

  private poolOf(type: unknown): NodePool | null {
    switch (type) {
      case BubbleType.ICON:
        return this._iconBubblePools;
      case BubbleType.TEXT:
        return this._textBubblePools;
      case BubbleType.PROGRESS:
        return this._progressBubblePools;
      case BubbleType.WAIT:
        return this._waitBubblePools;
      case BubbleType.RES:
        return this._resBubblePools;
      default:
        return null;
    }
  }

  private clearPools(): void {
    for (const [type] of BUBBLE_PREFABS) this.poolOf(type)!.clear();
  }

  /** Runs the gauge of "Progress" from empty to full (reverse: full to empty) over the seconds. */
  private startFill(node: SceneNode, seconds: number, reverse: boolean): Sprite | null {
    const fill = node.getChildByName(BUBBLE_PROGRESS_CHILD)?.getComponent(Sprite) ?? null;
    if (!fill) return null;
    // Left over from the node's earlier use.
    Tween.stopAllByTarget(fill);
    fill.fillRange = reverse ? 1 : 0;
    tween(fill).to(seconds, { fillRange: reverse ? 0 : 1 }).start();
    return fill;
  }

  private popIn(): TweenPart {
    const s = BubbleManager.SCALE;
    return tween<SceneNode>()
      .to(POP_STEP, { scale: uniform(s - 0.3) })
      .to(POP_STEP, { scale: uniform(s + 0.2) })
      .to(POP_STEP, { scale: uniform(s) });
  }

  private idleAction(action: number): TweenPart | null {
    if (action === BubbleManager.ACTION_TYPE_BREATHE) return this.breathing();
    if (action === BubbleManager.ACTION_TYPE_SHAKE) return this.shaking();
    return null;
  }

  private breathing(): TweenPart {
    const cycle = tween<SceneNode>()
      .to(BREATHE_HALF, { scale: uniform(BREATHE_SCALE) })
      .to(BREATHE_HALF, { scale: uniform(BubbleManager.SCALE) });
    return tween<SceneNode>().repeatForever(cycle);
  }

  private shaking(): TweenPart {
    const cycle = tween<SceneNode>().delay(SHAKE_REST);
    for (const angle of SHAKE_ANGLES) cycle.to(SHAKE_STEP, { angle });
    return tween<SceneNode>().repeatForever(cycle);
  }
}
