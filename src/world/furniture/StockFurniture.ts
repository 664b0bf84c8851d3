import { Label } from '../../platform/engine/components/Label.js';
import { NodeEvent } from '../../platform/engine/NodeEvent.js';
import type { SceneNode } from '../../platform/engine/SceneNode.js';
import { Furniture } from './Furniture.js';

/**
 * Furniture that shows a stock over itself in a resource bubble (the tip jar's coins, the wish
 * pool's inspiration). `_tipAmount` is what the bubble shows; with the bubble gone it is 0 again, so
 * the same stock coming back brings its bubble back.
 */
export abstract class StockFurniture extends Furniture {
  _tipAmount = 0;

  /** A resource bubble with the amount and the icon, its taps to `onBubbleTouchEnd`. */
  protected showResBubble(amount: number, icon: string): SceneNode | null {
    const bubble = this._scene.bubbleManager.createResBubble(amount, 0, icon);
    if (!bubble) return null;
    this._bubble = bubble;
    bubble.on(NodeEvent.TouchEnd, this.onBubbleTouchEnd, this);
    bubble.position = this.convertToBubblePosition();
    return bubble;
  }

  protected setBubbleAmount(amount: number): void {
    const label = this._bubble?.getComponentInChildren(Label, false);
    if (label) label.text = String(amount);
  }

  override removeBubble(): void {
    super.removeBubble();
    this._tipAmount = 0;
  }
}
