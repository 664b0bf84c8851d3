import { Component, registerComponentType } from '../Component.js';
import { NodeEvent, TOUCH_EVENT_TYPES, type TouchEvent, type WheelEvent } from '../NodeEvent.js';

/**
 * Swallows touches and wheel events that land on its node (which needs a `NodeSize`): nothing beneath
 * the node and none of its ancestors receive them while the blocker is enabled.
 */
export class InputBlocker extends Component {
  override onEnable(): void {
    for (const t of TOUCH_EVENT_TYPES) this.node.on(t, this.swallow, this);
    this.node.on(NodeEvent.Wheel, this.swallow, this);
  }

  override onDisable(): void {
    for (const t of TOUCH_EVENT_TYPES) this.node.off(t, this.swallow, this);
    this.node.off(NodeEvent.Wheel, this.swallow, this);
  }

  private swallow(event: TouchEvent | WheelEvent): void {
    event.stopPropagation();
  }
}

registerComponentType('InputBlocker', InputBlocker);
