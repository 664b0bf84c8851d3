import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import { guiTweens } from '../../../platform/gui/GuiTweens.js';

/** The places of every lucky wheel, 36 degrees apart. */
export const WHEEL_SLOTS = 10;

/** Five whole turns plus the turn that brings the place to the top (place 0 ends after six). */
export function wheelTargetAngle(index: number): number {
  return 1800 + (360 / WHEEL_SLOTS) * (WHEEL_SLOTS - index);
}

/** Turns a wheel from 0 onto a place, easing out over the seconds, and calls back when it stops. */
export function spinWheel(wheel: GuiObject, index: number, seconds: number, onEnd: () => void): void {
  guiTweens.stopTweensOf(wheel, false, 'rotation');
  wheel.rotation = 0;
  guiTweens.animate({ from: 0, to: wheelTargetAngle(index), seconds, ease: 'cubicOut', target: wheel, prop: 'rotation', onEnd });
}
