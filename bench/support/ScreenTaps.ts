/**
 * The screen as a player's finger meets it: what of a window a tap can reach (visible, touchable,
 * not covered), taps through the UI toolkit's pointer input, and the free spots of a backdrop.
 */
import type { UIBaseWindow } from '../../src/framework/windows/UIBaseWindow.js';
import { GuiButton } from '../../src/platform/gui/GuiButton.js';
import { GuiComponent } from '../../src/platform/gui/GuiComponent.js';
import { GuiList } from '../../src/platform/gui/GuiList.js';
import type { GuiObject } from '../../src/platform/gui/GuiObject.js';
import { GuiRoot } from '../../src/platform/gui/GuiRoot.js';
import type { Point } from '../../src/platform/gui/GuiTypes.js';

/** What a control of a window is to the player. */
export type ControlKind = 'close' | 'backdrop' | 'tab' | 'cell' | 'button';

export interface Control {
  target: GuiObject;
  kind: ControlKind;
  /** Its dotted path in the window, for the report. */
  path: string;
}

/** Whether a tap at the point lands on the target (or on something inside it). */
function reaches(target: GuiObject, at: Point): boolean {
  const hit = GuiRoot.current.hitTest(at.x, at.y);
  return hit !== null && (hit === target || (target instanceof GuiComponent && target.holds(hit)));
}

function centreOf(target: GuiObject): Point {
  return target.toGlobal(target.width / 2, target.height / 2);
}

/** Whether a tap at the middle of the object reaches it. */
export function canTap(target: GuiObject): boolean {
  return !target.disposed && target.visibleInTree && target.touchableInTree && reaches(target, centreOf(target));
}

/** Taps the middle of the object through the pointer input; false when the tap would land elsewhere. */
export function tapGui(target: GuiObject): boolean {
  if (!canTap(target)) return false;
  const at = centreOf(target);
  GuiRoot.current.tapAt(at.x, at.y);
  return true;
}

/** A spot of the backdrop where nothing lies over it, or null. */
export function freeSpotOf(mask: GuiObject): Point | null {
  if (mask.disposed || !mask.visibleInTree || !mask.touchableInTree) return null;
  for (const fy of [0.02, 0.5, 0.98]) {
    for (const fx of [0.02, 0.5, 0.98]) {
      const at = mask.toGlobal(mask.width * fx, mask.height * fy);
      if (GuiRoot.current.hitTest(at.x, at.y) === mask) return at;
    }
  }
  return null;
}

/** Taps the backdrop where it is free; false when it is covered everywhere. */
export function tapBackdrop(mask: GuiObject): boolean {
  const at = freeSpotOf(mask);
  if (!at) return false;
  GuiRoot.current.tapAt(at.x, at.y);
  return true;
}

const CLOSE_NAMES = /^(btnclose|close|btnback|back|btnreturn)$/i;

function kindOf(o: GuiObject): ControlKind {
  if (o.name === 'Mask') return 'backdrop';
  if (CLOSE_NAMES.test(o.name)) return 'close';
  if (o instanceof GuiButton && (o.relatedController !== '' || o.mode === 'radio')) return 'tab';
  if (o.parent instanceof GuiList) return 'cell';
  return 'button';
}

/** Whether the player sees something to tap there: it reacts to a tap, or it is a tab or a cell. */
function isControl(o: GuiObject): boolean {
  if (o.hasListeners('click')) return true;
  if (o instanceof GuiButton && (o.relatedController !== '' || o.mode !== 'common')) return true;
  return o.parent instanceof GuiList && o.parent.hasListeners('itemClick');
}

/**
 * The controls of the window a tap reaches now: buttons, tabs, list cells and what else listens for
 * a tap, visible, touchable and on top where the finger lands; the backdrop when some of it is free.
 */
export function controlsOf(window: UIBaseWindow): Control[] {
  const view = window.view;
  if (!view || view.disposed) return [];
  const out: Control[] = [];
  const walk = (o: GuiObject, path: string): void => {
    if (!o.visible || !o.touchable || o.disposed) return;
    if (o !== view && isControl(o)) {
      const kind = kindOf(o);
      if (kind === 'backdrop' ? freeSpotOf(o) !== null : reaches(o, centreOf(o))) out.push({ target: o, kind, path });
    }
    if (o instanceof GuiComponent) for (const c of o.children) walk(c, path === '' ? c.name : `${path}.${c.name}`);
  };
  walk(view, '');
  return out;
}

/** The lists of the window that can scroll, for a player who swipes through them. */
export function listsOf(window: UIBaseWindow): GuiList[] {
  const view = window.view;
  if (!view || view.disposed) return [];
  const out: GuiList[] = [];
  const walk = (o: GuiObject): void => {
    if (!o.visible || o.disposed) return;
    if (o instanceof GuiList && o.itemCount > 1) out.push(o);
    if (o instanceof GuiComponent) for (const c of o.children) walk(c);
  };
  walk(view);
  return out;
}
