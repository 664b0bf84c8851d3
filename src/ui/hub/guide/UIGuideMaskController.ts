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

  override onShow(globalRect: Rect | null = null, dir = GuideHandDirection.ABOVE): void {
    this.dir = dir;
    this.globalRect = globalRect && { ...globalRect };
  }
}
