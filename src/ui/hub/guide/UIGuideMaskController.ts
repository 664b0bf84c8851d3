import { UIViewModel } from '../../../framework/UIViewModel.js';
import type { Rect } from '../../../platform/gui/GuiTypes.js';

/** Where the hand points from: above the rectangle, or from the lower hand position. */
export enum GuideHandDirection {
  ABOVE = 0,
  BELOW = 1,
}

/** The tutorials' spotlight: one rectangle of the screen to tap next, and where the hand points from. */
export class UIGuideMaskController extends UIViewModel {
  dir: number = GuideHandDirection.ABOVE;
  /** In the UI root's coordinates, y growing downwards. */
  globalRect: Rect | null = null;

  override onShow(globalRect?: unknown, dir?: unknown): void {
    this.dir = typeof dir === 'number' ? dir : GuideHandDirection.ABOVE;
    this.globalRect = isRect(globalRect) ? { ...globalRect } : null;
  }
}

function isRect(value: unknown): value is Rect {
  if (!value || typeof value !== 'object') return false;
  const r = value as Record<string, unknown>;
  return ['x', 'y', 'width', 'height'].every((k) => typeof r[k] === 'number' && Number.isFinite(r[k]));
}
