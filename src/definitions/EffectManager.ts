import { Utility } from '../framework/Utility.js';
import { Vexa } from '../framework/Vexa.js';
import { Label, RichText } from '../platform/engine/components/Label.js';
import { NodeSize } from '../platform/engine/components/NodeSize.js';
import { Opacity } from '../platform/engine/components/Opacity.js';
import { Sprite } from '../platform/engine/components/Sprite.js';
import { NodePool } from '../platform/engine/NodePool.js';
import { instantiate } from '../platform/engine/Prefab.js';
import type { SceneNode } from '../platform/engine/SceneNode.js';
import { Sources } from '../platform/engine/Sources.js';
import type { Vec2, Vec3 } from '../platform/engine/Transform2D.js';
import { tween } from '../platform/engine/Tween.js';
import { ItemId } from './ItemId.js';
import { PromptLayer } from './PromptLayer.js';

export const COIN_ICON = 'Common/icon_jinbi';
export const GEM_ICON = 'Common/icon_zuanshi';
export const COIN_SOUND = 'Audio/jibishouji';
/** Where icons live (the resource manager's image bundle). */
const ICON_BUNDLE = 'Texture2D';

const TEMPLATES = {
  coin: 'Effects/CoinEffect',
  numbers: 'Effects/NumbersEffect',
  fly: 'Effects/FlyEffect',
  score: 'Effects/ScoreEffect',
} as const;

type PoolName = keyof typeof TEMPLATES;

const BURST_RADIUS = 130;
const MAX_BURST = 20;
const RISE = 120;

const SCORE_LABEL_COLOUR = '#dc8629';
const SCORE_ADDED_COLOUR = '#6cac27';
const SCORE_OUTLINE = '<outline color=#fff9f1 width=3>';

/** A value shown by a rising number: signed when it is a number, as it is otherwise. */
export type FlyValue = number | string;

/** The width a line of text takes: CJK characters a full em, others half an em. */
function textWidth(text: string, fontSize: number): number {
  let w = 0;
  for (const ch of text) w += ch.codePointAt(0)! >= 0x2e80 ? fontSize : fontSize / 2;
  return w;
}

/**
 * The reward animations on a layer of their own above the scene and the windows: coin and gem
 * bursts into the main window's counters, rising signed numbers, rising score texts and a single
 * flying image. Every effect reuses pooled nodes; until a template has loaded, effects that need its
 * pool are skipped.
 */
export class EffectManager {
  private static instance: EffectManager | null = null;

  private readonly layer = new PromptLayer('__EffectManager__');
  private readonly endPoints = new Map<number, Vec3>();
  private readonly pools: Record<PoolName, NodePool> = {
    coin: new NodePool(),
    numbers: new NodePool(),
    fly: new NodePool(),
    score: new NodePool(),
  };

  private constructor() {
    for (const name of Object.keys(TEMPLATES) as PoolName[]) {
      Vexa.resManager.instantiate(TEMPLATES[name], (node) => {
        if (EffectManager.instance !== this) {
          node.destroy();
          return;
        }
        this.pools[name].put(node);
      });
    }
  }

  /** The service; after an engine restart took its layer away, a fresh one with fresh pools. */
  static getInstance(): EffectManager {
    if (!EffectManager.instance || !EffectManager.instance.layer.isValid) EffectManager.instance = new EffectManager();
    return EffectManager.instance;
  }

  /** The layer the effects play on. */
  get root(): SceneNode {
    return this.layer.node;
  }

  /** Nodes waiting in a pool. */
  poolSize(name: PoolName): number {
    return this.pools[name].size();
  }

  /** Where the bursts of an item end (converted once, now). */
  addEndPoint(itemId: number, worldPosition: Vec2 | Vec3): void {
    this.endPoints.set(itemId, this.toRoot(worldPosition));
  }

  getEndPoint(itemId: number): Vec3 | null {
    return this.endPoints.get(itemId) ?? null;
  }

  /** A burst into the item's counter; skipped while a window other than the main window is open. */
  coinFly(itemId: number, amount: number, worldPosition: Vec2 | Vec3): void {
    if (Vexa.uiManager.isTop()) return;
    this.burst(itemId, amount, worldPosition);
  }

  /** The same burst, also while windows are open. */
  coinFlyInCookbook(itemId: number, amount: number, worldPosition: Vec2 | Vec3): void {
    this.burst(itemId, amount, worldPosition);
  }

  numbersFly(iconPath: string | null | undefined, value: FlyValue, worldPosition: Vec2 | Vec3): void {
    const node = this.take('numbers');
    if (!node) return;
    node.setPosition(this.toRoot(worldPosition));
    node.setScale(1);
    const opacity = this.opacityOf(node);
    opacity.opacity = 0;
    const nums = node.findDeep('Nums')?.getComponent(Label);
    if (nums) nums.text = typeof value === 'number' ? (value < 0 ? `-${Math.abs(value)}` : `+${value}`) : String(value);
    this.setIcon(node, iconPath);
    this.root.addChild(node);
    tween(opacity).to(0.8, { opacity: 255 }).start();
    tween(node)
      .by(1.3, { y: RISE })
      .call(() => this.giveBack('numbers', node))
      .start();
  }

  numbersFlyInMainUI(iconPath: string | null | undefined, value: FlyValue, worldPosition: Vec2 | Vec3): void {
    if (Vexa.uiManager.isTop()) return;
    this.numbersFly(iconPath, value, worldPosition);
  }

  /** A rising "label +added" in two colours, kept from running off the left edge. */
  scoreFly(iconPath: string | null | undefined, label: string, worldPosition: Vec2 | Vec3, added: number | string): void {
    const node = this.take('score');
    if (!node) return;
    node.setScale(1);
    const opacity = this.opacityOf(node);
    opacity.opacity = 0;
    const nums = node.findDeep('Nums')?.getComponent(RichText) ?? null;
    if (nums) {
      nums.text =
        `<color=${SCORE_LABEL_COLOUR}>${SCORE_OUTLINE}${label}</outline></color>` +
        `<color=${SCORE_ADDED_COLOUR}>${SCORE_OUTLINE}+${added}</outline></color>`;
    }
    this.setIcon(node, iconPath);
    const at = this.toRoot(worldPosition);
    const halfText = nums ? textWidth(nums.plainText, nums.fontSize) / 2 : 0;
    const halfRoot = this.layer.width / 2;
    if (at.x - halfText < -halfRoot) at.x = -(halfRoot - halfText);
    node.setPosition(at);
    this.root.addChild(node);
    tween(opacity).to(0.8, { opacity: 255 }).start();
    tween(node)
      .by(1.2, { y: RISE })
      .call(() => this.giveBack('score', node))
      .start();
  }

  /** One image from one world position to another, shrinking to half its size. */
  toFly(imagePath: string, from: Vec2 | Vec3, to: Vec2 | Vec3, onEnd?: (() => void) | null, duration = 0.5): void {
    const node = this.take('fly');
    if (!node) return;
    const end = this.toRoot(to);
    node.setPosition(this.toRoot(from));
    node.setScale(1);
    Vexa.resManager.setSpriteFrame(node, imagePath);
    this.root.addChild(node);
    tween(node)
      .to(duration, { x: end.x, y: end.y, scaleX: 0.5, scaleY: 0.5 })
      .call(() => {
        const sprite = node.getComponent(Sprite);
        if (sprite) sprite.spriteFrame = null;
        this.giveBack('fly', node);
        onEnd?.();
      })
      .start();
  }

  /**
   * `count` points on a circle around `centre`, the first straight above it and going clockwise,
   * each pushed up and right by a random amount below `spread`; the list ends with the first point.
   */
  getCirclePoints(radius: number, centre: Vec2 | Vec3, count: number, spread = 60): Vec3[] {
    const points: Vec3[] = [];
    if (!(count > 0)) return points;
    const step = (Math.round(360 / count) * Math.PI) / 180;
    const z = 'z' in centre ? centre.z : 0;
    for (let a = 0; a < count; a++) {
      const angle = step * a;
      const x = centre.x + radius * Math.sin(angle) + Sources.random() * spread;
      const y = centre.y + radius * Math.cos(angle) + Sources.random() * spread;
      points.unshift({ x, y, z });
    }
    return points;
  }

  private burst(itemId: number, amount: number, worldPosition: Vec2 | Vec3): void {
    const end = this.endPoints.get(itemId);
    if (!end) return;
    // Nothing to fly with until the template is in: not even the sound.
    if (this.pools.coin.size() === 0) return;
    const count = Math.min(Math.ceil(amount / 10), MAX_BURST);
    const icon = itemId === ItemId.COIN ? COIN_ICON : GEM_ICON;
    const start = this.toRoot(worldPosition);
    const coins: Array<{ node: SceneNode; mid: Vec3; distance: number }> = [];
    for (const mid of this.getCirclePoints(BURST_RADIUS, start, count)) {
      const node = this.take('coin');
      if (!node) break;
      Vexa.resManager.setSpriteFrame(node, icon);
      node.setPosition(start.x, start.y);
      node.setScale(1);
      this.root.addChild(node);
      coins.push({ node, mid, distance: Math.hypot(end.x - mid.x, end.y - mid.y) });
    }
    coins.sort((a, b) => a.distance - b.distance);
    coins.forEach(({ node, mid }, i) => {
      tween(node)
        .to(0.3, { x: mid.x, y: mid.y })
        .delay(0.01 * i)
        .to(0.5, { x: end.x, y: end.y })
        .call(() => this.giveBack('coin', node))
        .start();
    });
    Vexa.audioManager.playOneShot(COIN_SOUND);
  }

  /** A pooled node; the pool keeps one spare by copying the node it hands out when it runs empty. */
  private take(name: PoolName): SceneNode | null {
    const pool = this.pools[name];
    const node = pool.get();
    if (!node) return null;
    if (pool.size() === 0) pool.put(instantiate(node));
    return node;
  }

  private giveBack(name: PoolName, node: SceneNode): void {
    if (EffectManager.instance === this) this.pools[name].put(node);
    else node.destroy();
  }

  private opacityOf(node: SceneNode): Opacity {
    return node.getComponent(Opacity) ?? node.addComponent(Opacity);
  }

  private setIcon(node: SceneNode, iconPath: string | null | undefined): void {
    const icon = node.findDeep('Icon');
    if (!icon) return;
    const sprite = icon.getComponent(Sprite);
    if (!iconPath) {
      if (sprite) sprite.spriteFrame = null;
      icon.getComponent(NodeSize)?.setSize(0, 0);
      return;
    }
    // The icon takes the picture's size back (a node reused after an effect without icon is 0 x 0).
    Vexa.resManager.loadSpriteFrame(ICON_BUNDLE, iconPath, (frame) => {
      if (!icon.isValid) return;
      if (sprite) sprite.spriteFrame = frame;
      icon.getComponent(NodeSize)?.setSize(frame.width, frame.height);
    });
  }

  private toRoot(world: Vec2 | Vec3): Vec3 {
    return Utility.convertToNodeSpace(this.layer.node, world);
  }
}
