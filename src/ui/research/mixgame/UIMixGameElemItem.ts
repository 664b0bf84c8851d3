import { CollectorView } from '../CollectorView.js';
import type { MixGameElemInfo } from './UIMixGameController.js';

/** The bar of a merge-game collector is a percentage. */
const BAR_MAX = 100;

/** A merge-game element collector: the item of its entry, and the percent a delivery adds to it. */
export class UIMixGameElemItem extends CollectorView<MixGameElemInfo> {
  get elementId(): number {
    return this._elemInfo?.id ?? 0;
  }

  protected get barMax(): number {
    return BAR_MAX;
  }

  /** At the end of a delivery's reward flight: "+1" when an item was completed, else the percent. */
  playGetAnim(percent: number): void {
    this.playTip(`+${percent}%`);
  }
}
