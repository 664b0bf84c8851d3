/*
 * Lays out the spotlight around one rectangle whenever the controller's `globalRect` changes. The
 * rectangle is turned into the view's own coordinates, and the mask, the four shades and the hand
 * are all placed from the result. `dir` has no binding of its own: it is read during that same
 * pass, so it must be set before the rectangle, as the controller's `onShow` does.
 */
import { TweenUtil } from '../../../definitions/TweenUtil.js';
import { bindable, fairyGUI } from '../../../framework/binding/Decorator.js';
import { UIBaseWindow } from '../../../framework/windows/UIBaseWindow.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import { GuideHandDirection, UIGuideMaskController } from './UIGuideMaskController.js';

/**
 * The cut-out over the control to tap and a bobbing hand beside it. Four shades darken the screen
 * around the cut-out and take the taps there; a tap inside the cut-out reaches the control beneath.
 */
export class UIGuideMaskWindow extends UIBaseWindow {
  @fairyGUI('rectMask') _rectMask: GuiObject | null = null;
  @fairyGUI('hand') _hand: GuiObject | null = null;
  @fairyGUI('hand1') _hand1: GuiObject | null = null;
  @fairyGUI('shadeTop') _shadeTop: GuiObject | null = null;
  @fairyGUI('shadeBottom') _shadeBottom: GuiObject | null = null;
  @fairyGUI('shadeLeft') _shadeLeft: GuiObject | null = null;
  @fairyGUI('shadeRight') _shadeRight: GuiObject | null = null;

  /** The mask appears without a pop-in. */
  override doShowAnimation(): void {}

  @bindable(UIGuideMaskController, 'globalRect')
  onBindableGlobalRect(vm: UIGuideMaskController): void {
    const rect = vm.globalRect;
    const view = this.view;
    if (!rect || !view) return;
    // Both corners are converted and the size is taken from their difference, so that it also fits
    // a view with a scale of its own.
    const at = view.toLocal(rect.x, rect.y);
    const end = view.toLocal(rect.x + rect.width, rect.y + rect.height);
    const [x, y, width, height] = [at.x, at.y, end.x - at.x, end.y - at.y];
    this._rectMask?.setPosition(x, y);
    this._rectMask?.setSize(width, height);
    this.placeShades(view.width, view.height, x, y, width, height);
    const hand = vm.dir === GuideHandDirection.ABOVE ? this._hand : vm.dir === GuideHandDirection.BELOW ? this._hand1 : null;
    if (!hand) return;
    hand.visible = true;
    // Both cases measure from the rectangle's upper edge: with y at 200 and a hand 80 high, the
    // hand's top lies at 120 for ABOVE and at 240 for BELOW.
    const top = vm.dir === GuideHandDirection.ABOVE ? y - hand.height : y + hand.height / 2;
    hand.setPosition(x + width / 2 - hand.width / 2, top);
    TweenUtil.guide(hand);
  }

  private placeShades(w: number, h: number, x: number, y: number, width: number, height: number): void {
    const place = (shade: GuiObject | null, sx: number, sy: number, sw: number, sh: number): void => {
      shade?.setPosition(sx, sy);
      // A rectangle that reaches past an edge would give a negative size; the shade on that side
      // shrinks to nothing instead.
      shade?.setSize(Math.max(0, sw), Math.max(0, sh));
    };
    // In a view of 700 by 1200 with a cut-out of 150 by 80 at (100, 200), the top shade is 700 by
    // 200, the bottom one 700 by 920 from y 280, the left one 100 by 80 and the right one 450 by
    // 80 from x 250. They meet without overlapping.
    place(this._shadeTop, 0, 0, w, y);
    place(this._shadeBottom, 0, y + height, w, h - y - height);
    place(this._shadeLeft, 0, y, x, height);
    place(this._shadeRight, x + width, y, w - x - width, height);
  }
}
