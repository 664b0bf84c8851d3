import { RedDotManager } from '../../../net/RedDotManager.js';
import type { GuiComponent } from '../../../platform/gui/GuiComponent.js';

/**
 * A window's red dots on its tab buttons: one listener per red-dot node, each showing or hiding the
 * child at its path; the tree reports a node's state at once when it is listened to.
 */
export class TabDots {
  constructor(private readonly dots: ReadonlyArray<readonly [node: string, path: string]>) {}

  listen(view: () => GuiComponent | null): void {
    for (const [node, path] of this.dots) {
      RedDotManager.getInstance().addListener(node, (visible) => {
        const dot = view()?.childByPath(path);
        if (dot) dot.visible = visible;
      });
    }
  }

  stop(): void {
    for (const [node] of this.dots) RedDotManager.getInstance().removeListener(node);
  }
}
