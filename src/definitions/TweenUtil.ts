import { Utility } from '../framework/Utility.js';
import type { SceneNode } from '../platform/engine/SceneNode.js';
import { Tween, tween } from '../platform/engine/Tween.js';
import type { GuiObject } from '../platform/gui/GuiObject.js';
import { guiTweens } from '../platform/gui/GuiTweens.js';
import type { Point } from '../platform/gui/GuiTypes.js';

/** A GUI object that shows a text (a text field, a label). */
export type GuiTextField = GuiObject & { text: string };

const COUNTDOWN_PATTERN = 'hh:mm:ss';
const COUNTDOWN_ZERO = '00:00:00';
/** The channel of countdown tweens on a text field (no value of the field is driven through it). */
const COUNTDOWN_CHANNEL = 'countdown';

function liveGui(obj: GuiObject | null | undefined): obj is GuiObject {
  return !!obj && !obj.disposed;
}

function liveNode(node: SceneNode | null | undefined): node is SceneNode {
  return !!node && node.isValid;
}

function isGui(target: SceneNode | GuiObject | null | undefined): target is GuiObject {
  return !!target && 'disposed' in target;
}

/** A node or GUI object that still exists. */
function liveTarget(target: SceneNode | GuiObject | null | undefined): target is SceneNode | GuiObject {
  return isGui(target) ? liveGui(target) : liveNode(target);
}

/** A uniform node scale, for engine tweens. */
function scaleOf(s: number): { scaleX: number; scaleY: number; scaleZ: number } {
  return { scaleX: s, scaleY: s, scaleZ: s };
}

/** An x and y scale of a GUI object, for engine tweens. */
function guiScale(s: number): { scaleX: number; scaleY: number } {
  return { scaleX: s, scaleY: s };
}

/**
 * Ready-made animations shared by the windows and the tutorials. The `fairyGUI*` presets and
 * `flicker` work on GUI objects (GUI tweens, except the pop-in and the press pulse, which drive the
 * object's scale with engine tweens); the others on scene nodes. Every preset does nothing when its
 * object is missing or already destroyed; `spring`, `guide` and `stopAll` take either kind. The
 * end callbacks of a flight run only while the flying object still exists.
 */
export class TweenUtil {
  /** A flight from one point to another with a landing pulse; `onEnd` runs at d + 0.2 s. */
  static fairyGUIMove(obj: GuiObject | null | undefined, from: Point, to: Point, duration = 0.5, onEnd?: (() => void) | null): void {
    if (!liveGui(obj)) return;
    const d = duration;
    guiTweens.stopTweensOf(obj, false);
    const near: [number, number] = [from.x + 0.95 * (to.x - from.x), from.y + 0.95 * (to.y - from.y)];
    guiTweens.animate({ from: [from.x, from.y], to: near, seconds: d, ease: 'cubicInOut', target: obj, prop: 'position' });
    guiTweens.animate({ from: near, to: [to.x, to.y], seconds: 0.1, delay: d, target: obj, prop: 'position' });
    guiTweens.animate({ from: 1, to: 1.5, seconds: d / 2, target: obj, prop: 'scale' });
    guiTweens.animate({ from: 1.5, to: 0.8, seconds: d / 2, delay: d / 2, target: obj, prop: 'scale' });
    guiTweens.animate({ from: 1, to: 1.1, seconds: 0.1, delay: d + 0.1, target: obj, prop: 'scale' });
    guiTweens.animate({ from: 1.1, to: 1, seconds: 0.1, delay: d + 0.2, target: obj, prop: 'scale' });
    if (onEnd) {
      // Not tied to the object: a later flight that kills this one still lets this end run.
      guiTweens.wait(d + 0.2, {
        onEnd: () => {
          if (!obj.disposed) onEnd();
        },
      });
    }
  }

  /** A flight with a pulse to `to`, then the object is disposed; with a delay, the flight waits for it. */
  static fairyGUIMoveDestroy(obj: GuiObject | null | undefined, to: Point, duration: number, delay?: number | null): void {
    if (!liveGui(obj)) return;
    guiTweens.stopTweensOf(obj, false);
    const fly = (): void => {
      if (obj.disposed) return;
      TweenUtil.flight(obj, to, duration);
      guiTweens.wait(duration, {
        target: obj,
        onEnd: () => {
          if (!obj.disposed) obj.dispose();
        },
      });
    };
    if (delay === undefined || delay === null) fly();
    else guiTweens.wait(delay, { target: obj, onEnd: fly });
  }

  /** After `delay`: the flight, with `onStart` as it begins and `onEnd` as it lands; then the object is disposed. */
  static fairyGUIMoveDestroyDelay(
    obj: GuiObject | null | undefined,
    to: Point,
    duration: number,
    delay: number,
    onStart?: (() => void) | null,
    onEnd?: (() => void) | null,
  ): void {
    if (!liveGui(obj)) return;
    guiTweens.stopTweensOf(obj, false);
    guiTweens.wait(delay, {
      target: obj,
      onEnd: () => {
        if (obj.disposed) return;
        TweenUtil.flight(obj, to, duration);
        guiTweens.wait(duration, {
          target: obj,
          onBegin: () => onStart?.(),
          onEnd: () => {
            if (obj.disposed) return;
            onEnd?.();
            obj.dispose();
          },
        });
      },
    });
  }

  /** Endless bouncy scale 1 to 1.2 and back. */
  static fairyGUISpring(obj: GuiObject | null | undefined, duration: number): void {
    if (!liveGui(obj)) return;
    guiTweens.stopTweensOf(obj, true, 'scale');
    guiTweens.animate({ from: 1, to: 1.2, seconds: duration, ease: 'bounceOut', repeat: -1, yoyo: true, target: obj, prop: 'scale' });
  }

  /** Endless scale 1 to 1.2 and back in 0.8 s; stopped by killing the object's scale tweens. */
  static fairyGUIBreathe(obj: GuiObject | null | undefined): void {
    if (!liveGui(obj)) return;
    guiTweens.stopTweensOf(obj, true, 'scale');
    guiTweens.animate({ from: 1, to: 1.2, seconds: 0.8, repeat: -1, yoyo: true, target: obj, prop: 'scale' });
  }

  /** Pop-in on the object's scale (engine tweens). */
  static fairyGUIPopup(obj: GuiObject | null | undefined): void {
    if (!liveGui(obj)) return;
    Tween.stopAllByTarget(obj);
    obj.setScale(0, 0);
    tween(obj).to(0.2, guiScale(1.2)).to(0.2, guiScale(1)).start();
  }

  /** Press pulse on the object's scale (engine tweens). */
  static fairyGUIClick(obj: GuiObject | null | undefined): void {
    if (!liveGui(obj)) return;
    Tween.stopAllByTarget(obj);
    obj.setScale(1, 1);
    tween(obj).to(0.1, guiScale(0.8)).to(0.1, guiScale(1)).start();
  }

  /**
   * "hh:mm:ss" counting down from `seconds` to 0, then `onEnd`. Zero or less shows "00:00:00" at once
   * and calls nothing; a countdown still running on the field is stopped so that it cannot write over it.
   */
  static fairyGUICountdown(field: GuiTextField | null | undefined, seconds: number, onEnd?: (() => void) | null): void {
    if (!liveGui(field)) return;
    if (!(seconds > 0)) {
      guiTweens.stopTweensOf(field, false, COUNTDOWN_CHANNEL);
      field.text = COUNTDOWN_ZERO;
      return;
    }
    guiTweens.stopTweensOf(field, false);
    guiTweens.animate({
      from: seconds,
      to: 0,
      seconds,
      target: field,
      prop: COUNTDOWN_CHANNEL,
      onStep: (t) => {
        field.text = Utility.secondFormat(t.value, COUNTDOWN_PATTERN);
      },
      onEnd: () => onEnd?.(),
    });
  }

  /** Endless alpha flicker 1 to 0.7 and back, after a first pause of 0.3 s. */
  static flicker(obj: GuiObject | null | undefined): void {
    if (!liveGui(obj)) return;
    guiTweens.stopTweensOf(obj, true);
    guiTweens.animate({ from: 1, to: 0.7, seconds: 0.2, ease: 'cubicOut', delay: 0.3, repeat: -1, yoyo: true, target: obj, prop: 'alpha' });
  }

  /** Pop-in of a node. */
  static popup(node: SceneNode | null | undefined): void {
    if (!liveNode(node)) return;
    Tween.stopAllByTarget(node);
    node.setScale(0);
    tween(node).to(0.1, scaleOf(1.2)).to(0.1, scaleOf(1)).start();
  }

  /** Endless bob: 30 up in 0.3 s, 30 down in 0.3 s (a GUI object's y grows downwards). */
  static guide(target: SceneNode | GuiObject | null | undefined): void {
    const up = isGui(target) ? -30 : 30;
    if (!liveTarget(target)) return;
    Tween.stopAllByTarget(target);
    tween<object>(target).by(0.3, { y: up }).by(0.3, { y: -up }).repeatForever().start();
  }

  /** Endless scale to 1.2 and back, 0.8 s each way. */
  static breathe(node: SceneNode | null | undefined): void {
    if (!liveNode(node)) return;
    Tween.stopAllByTarget(node);
    tween(node).to(0.8, scaleOf(1.2)).to(0.8, scaleOf(1)).repeatForever().start();
  }

  /** Endless: wait `delay`, scale to `scale` in `duration`, back to 1 in `duration`. */
  static breatheCustom(node: SceneNode | null | undefined, duration: number, scale: number, delay: number): void {
    if (!liveNode(node)) return;
    Tween.stopAllByTarget(node);
    tween(node).delay(delay).to(duration, scaleOf(scale)).to(duration, scaleOf(1)).repeatForever().start();
  }

  /** Endless springing, 0.6 s, then a 2 s pause. */
  static spring(target: SceneNode | GuiObject | null | undefined): void {
    if (!liveTarget(target)) return;
    Tween.stopAllByTarget(target);
    const scale = isGui(target) ? guiScale : scaleOf;
    const t = tween<object>(target);
    for (const s of [1.2, 0.8, 1.1, 0.9, 1.05, 1]) t.to(0.1, scale(s));
    t.delay(2).repeatForever().start();
  }

  /** Stops every engine tween of the node or GUI object. */
  static stopAll(target: SceneNode | GuiObject | null | undefined): void {
    if (!liveTarget(target)) return;
    Tween.stopAllByTarget(target);
  }

  /** Position to `to` in d (cubic in-out), with a scale pulse 1 to 1.5 and back to 1. */
  private static flight(obj: GuiObject, to: Point, d: number): void {
    guiTweens.animate({ from: [obj.x, obj.y], to: [to.x, to.y], seconds: d, ease: 'cubicInOut', target: obj, prop: 'position' });
    guiTweens.animate({ from: 1, to: 1.5, seconds: d / 2, target: obj, prop: 'scale' });
    guiTweens.animate({ from: 1.5, to: 1, seconds: d / 2, delay: d / 2, target: obj, prop: 'scale' });
  }
}
