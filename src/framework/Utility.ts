import { randomUUID, getRandomValues } from 'node:crypto';
import { director } from '../platform/engine/Director.js';
import { clock } from '../platform/engine/Runtime.js';
import { SceneNode } from '../platform/engine/SceneNode.js';
import { Sources } from '../platform/engine/Sources.js';
import { vec3, type Vec2, type Vec3 } from '../platform/engine/Transform2D.js';
import { tween, Tween } from '../platform/engine/Tween.js';
import { Canvas } from '../platform/engine/components/Canvas.js';
import { EdgeAlign } from '../platform/engine/components/EdgeAlign.js';
import { InputBlocker } from '../platform/engine/components/InputBlocker.js';
import { NodeSize } from '../platform/engine/components/NodeSize.js';
import { GuiList } from '../platform/gui/GuiList.js';
import type { GuiObject } from '../platform/gui/GuiObject.js';
import { GuiText } from '../platform/gui/GuiText.js';
import { PageController } from '../platform/gui/PageController.js';
import type { Point } from '../platform/gui/GuiTypes.js';

/** The name of the full-screen node that swallows input while the screen is locked. */
export const LOCK_SCREEN_NODE = '__LockScreen__';

/** What the identifier maker may use; the first one present wins. */
export interface UuidSources {
  randomUUID?: () => string;
  randomBytes?: (bytes: Uint8Array) => Uint8Array;
}

const platformUuidSources: UuidSources = {
  randomUUID: () => randomUUID(),
  randomBytes: (bytes) => getRandomValues(bytes),
};

export interface SpanTime {
  time: number;
  /** 0 minutes, 1 hours, 2 days. */
  showType: 0 | 1 | 2;
}

/** The last two characters of "0" followed by the number: 7 gives "07", 6000 gives "00", -1 gives "-1". */
function twoChars(n: number): string {
  return ('0' + String(n)).slice(-2);
}

function isLive(node: SceneNode | null | undefined): node is SceneNode {
  return node instanceof SceneNode && node.isValid;
}

function currentCanvasNode(): SceneNode | null {
  const node = director.scene?.getChildByName('Canvas') ?? null;
  return isLive(node) ? node : null;
}

function dateOf(seconds: number): Date {
  return new Date(seconds * 1000);
}

/**
 * Static helpers shared by the whole game: coordinates and node search, waits and the input lock,
 * grid indices, random numbers, device-clock time texts, identifiers and the common bindable
 * handler. Times here are the device's; server time is `TimeSync`'s.
 */
export class Utility {
  // ---- coordinates and nodes ----

  /** The world position of the node's anchor point; zero for an invalid node, undefined without a size. */
  static convertToWorldSpace(node: SceneNode | null | undefined): Vec3 | undefined {
    if (!isLive(node)) return vec3();
    const size = node.getComponent(NodeSize);
    return size ? size.toWorld({ x: 0, y: 0, z: 0 }) : undefined;
  }

  /** A world point in the node's own space, relative to its anchor; zero when that cannot be done. */
  static convertToNodeSpace(node: SceneNode | null | undefined, world: Vec2 | Vec3): Vec3 {
    if (!isLive(node)) return vec3();
    const size = node.getComponent(NodeSize);
    return size ? size.toLocal(world) : vec3();
  }

  /** The origin of `from` in the local coordinates of `to`. */
  static localToLocal(from: GuiObject, to: GuiObject): Point {
    const g = from.toGlobal(0, 0);
    return to.toLocal(g.x, g.y);
  }

  /** The first node of that exact name below the root, depth first in child order; the root is not tested. */
  static findNodeByName(root: SceneNode | null | undefined, name: string): SceneNode | null {
    if (!isLive(root)) return null;
    for (const child of root.children) {
      if (!child.isValid) continue;
      if (child.name === name) return child;
      const hit = Utility.findNodeByName(child, name);
      if (hit) return hit;
    }
    return null;
  }

  // ---- waits and the input lock ----

  /**
   * Completes after that many seconds, timed by the current scene's canvas, so a wait dies with its
   * scene (it then never completes). Where the scene has no canvas the frame clock times it.
   */
  static waitSync(seconds: number): Promise<void> {
    return new Promise<void>((resolve) => {
      const canvas = currentCanvasNode()?.getComponent(Canvas);
      if (canvas) canvas.scheduleOnce(() => resolve(), Math.max(0, seconds));
      else clock.after(Math.max(0, seconds), () => resolve());
    });
  }

  static waitAsync(seconds: number, fn: () => void): void {
    void Utility.waitSync(seconds).then(fn);
  }

  /**
   * Blocks all input with a full-screen node on the canvas for that many seconds; -1 blocks until
   * `unlockScreen`. Each timed call restarts the countdown with its own seconds; -1 leaves a running
   * countdown alone.
   */
  static lockScreen(seconds = 5): void {
    const canvas = currentCanvasNode();
    if (!canvas) return;
    let lock = canvas.getChildByName(LOCK_SCREEN_NODE);
    if (!isLive(lock)) {
      lock = new SceneNode(LOCK_SCREEN_NODE);
      lock.addComponent(NodeSize);
      lock.addComponent(InputBlocker);
      const align = lock.addComponent(EdgeAlign) as EdgeAlign;
      align.left = align.right = align.top = align.bottom = 0;
      canvas.addChild(lock);
      align.align();
    }
    if (seconds === -1) return;
    const node = lock;
    Tween.stopAllByTarget(node);
    tween(node)
      .delay(Math.max(0, seconds))
      .call(() => {
        if (node.isValid) node.destroy();
      })
      .start();
  }

  static unlockScreen(): void {
    const lock = currentCanvasNode()?.getChildByName(LOCK_SCREEN_NODE);
    if (isLive(lock)) lock.destroy();
  }

  /** Whether the lock node is up. */
  static get isScreenLocked(): boolean {
    return isLive(currentCanvasNode()?.getChildByName(LOCK_SCREEN_NODE));
  }

  // ---- grids ----

  static convertTo2DArray<T>(list: readonly T[], columns: number): T[][] {
    if (!Number.isInteger(columns) || columns <= 0) throw new RangeError('convertTo2DArray needs a positive whole column count');
    const rows: T[][] = [];
    for (let i = 0; i < list.length; i += columns) rows.push(list.slice(i, i + columns));
    return rows;
  }

  /** [column, row]. */
  static convertTo2DIndex(index: number, columns: number): [number, number] {
    return [index % columns, Math.floor(index / columns)];
  }

  static convertTo1DIndex(column: number, row: number, columns: number): number {
    return row * columns + column;
  }

  // ---- random ----

  /** A uniform whole number from min to max, both included (min rounded up, max down). */
  static getRandomInt(min: number, max: number): number {
    const lo = Math.ceil(min);
    const hi = Math.floor(max);
    return Math.floor(Sources.random() * (hi - lo + 1)) + lo;
  }

  static getRandomBoolean(chance = 0.5): boolean {
    return Sources.random() < chance;
  }

  // ---- device-clock time texts ----

  static timestampSecond(): number {
    return Math.floor(Sources.now() / 1000);
  }

  /** Seconds as minutes: "2" when whole, else two decimals ("2.50"). */
  static secondToMinute(seconds: number): string {
    const minutes = seconds / 60;
    return Number.isInteger(minutes) ? String(minutes) : minutes.toFixed(2);
  }

  /** "hh:mm:ss" of a span of milliseconds. */
  static formatTimestamp(ms: number): string {
    const hours = Math.floor(ms / 3_600_000);
    const minutes = Math.floor(ms / 60_000) % 60;
    const secs = Math.floor(ms / 1000) % 60;
    return [hours, minutes, secs].map(twoChars).join(':');
  }

  /**
   * Fills the pattern's day, hour, minute and second fields ("d", "h", "m", "s" runs), largest unit
   * first. A unit whose letter is absent stays in the next smaller one (3700 s: "61:40" as mm:ss).
   */
  static secondFormat(seconds: number, pattern = 'mm:ss'): string {
    let left = Math.floor(seconds);
    let out = pattern;
    for (const [letter, unit] of [
      ['d', 86400],
      ['h', 3600],
      ['m', 60],
    ] as const) {
      if (!out.includes(letter)) continue;
      const count = Math.floor(left / unit);
      left -= count * unit;
      out = out.replace(new RegExp(`${letter}+`, 'g'), twoChars(count));
    }
    if (out.includes('s')) out = out.replace(/s+/g, twoChars(Math.floor(left)));
    return out;
  }

  /** The local date as "yyyy.mm.dd". */
  static timestampToDate(seconds: number): string {
    const d = dateOf(seconds);
    return `${d.getFullYear()}.${twoChars(d.getMonth() + 1)}.${twoChars(d.getDate())}`;
  }

  /** The local month and day as "m.d" without leading zeros. */
  static timestampToMonth(seconds: number): string {
    const d = dateOf(seconds);
    return `${d.getMonth() + 1}.${d.getDate()}`;
  }

  /** Whether the moment falls on the device's current local day. */
  static isToday(seconds: number): boolean {
    const d = dateOf(seconds);
    const now = new Date(Sources.now());
    return d.getFullYear() === now.getFullYear() && d.getMonth() === now.getMonth() && d.getDate() === now.getDate();
  }

  /** Seconds from now to the next local midnight (a span, not a moment). */
  static getTomorrowTimestamp(): number {
    const now = Sources.now();
    const midnight = new Date(now);
    midnight.setHours(24, 0, 0, 0);
    return Math.floor((midnight.getTime() - now) / 1000);
  }

  /** Minutes (rounded) under an hour, hours (rounded) under a day, else whole days. */
  static formatSpanTime(seconds: number): SpanTime {
    if (seconds < 3600) return { time: Math.round(seconds / 60), showType: 0 };
    if (seconds < 86400) return { time: Math.round(seconds / 3600), showType: 1 };
    return { time: Math.floor(seconds / 86400), showType: 2 };
  }

  /** How long ago the moment was, as `formatSpanTime`. */
  static formatDuration(seconds: number): SpanTime {
    return Utility.formatSpanTime(Utility.timestampSecond() - seconds);
  }

  // ---- identifiers ----

  /** A random version-4 UUID in lower-case hexadecimal, by the first way the sources allow. */
  static generateUUID(sources: UuidSources = platformUuidSources): string {
    if (sources.randomUUID) return sources.randomUUID().toLowerCase();
    const randomBytes = sources.randomBytes;
    if (randomBytes) {
      const one = new Uint8Array(1);
      return '10000000-1000-4000-8000-100000000000'.replace(/[018]/g, (ch) => {
        const c = Number(ch);
        const r = randomBytes(one)[0]!;
        return (c ^ (r & (15 >> Math.floor(c / 4)))).toString(16);
      });
    }
    let d1 = Sources.now();
    let d2 = Sources.monotonic() * 1000;
    return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (ch) => {
      let r = Sources.random() * 16;
      if (d1 > 0) {
        r = Math.floor((d1 + r) % 16);
        d1 = Math.floor(d1 / 16);
      } else {
        r = Math.floor((d2 + r) % 16);
        d2 = Math.floor(d2 / 16);
      }
      return (ch === 'x' ? r : (r & 3) | 8).toString(16);
    });
  }

  // ---- binding ----

  /**
   * The common bindable handler: a text field shows the value's text (nothing shows as empty), a page
   * controller selects the value as its index (its change handlers do not run), a list takes a list value's length as its item count.
   * Anything else is left alone.
   */
  static handlerBindable(member: unknown, value: unknown): void {
    if (member instanceof GuiText) {
      member.text = value === null || value === undefined ? '' : String(value);
    } else if (member instanceof PageController) {
      // A bound page follows the model; the controller's change handlers are the player's, not the model's.
      if (typeof value === 'number' && Number.isFinite(value)) member.setIndexSilently(value);
    } else if (member instanceof GuiList) {
      if (Array.isArray(value)) member.itemCount = value.length;
    }
  }
}
