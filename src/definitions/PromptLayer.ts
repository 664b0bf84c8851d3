import { director } from '../platform/engine/Director.js';
import { persistentRoot } from '../platform/engine/Scene.js';
import { SceneNode } from '../platform/engine/SceneNode.js';
import { systemInfo } from '../platform/engine/SystemInfo.js';
import { Canvas } from '../platform/engine/components/Canvas.js';
import { EdgeAlign } from '../platform/engine/components/EdgeAlign.js';
import { NodeSize } from '../platform/engine/components/NodeSize.js';

/**
 * A full-screen node of its own above the scene and the windows, kept across scene loads: the root
 * of the toasts, the network dialog and the fly effects. Its origin is the centre of the screen.
 */
export class PromptLayer {
  readonly node: SceneNode;

  constructor(name: string) {
    const node = new SceneNode(name);
    node.addComponent(NodeSize);
    node.addComponent(Canvas);
    const align = node.addComponent(EdgeAlign);
    align.left = align.right = align.top = align.bottom = 0;
    const scene = director.scene;
    if (scene?.isValid) {
      scene.addChild(node);
      director.makePersistent(node);
    } else {
      persistentRoot.addChild(node);
    }
    // Sized at once, so that positions computed before the first frame already see the screen.
    node.getComponent(Canvas)?.fitScreen();
    align.align();
    this.node = node;
  }

  /** Gone with an engine restart (which empties the persistent nodes). */
  get isValid(): boolean {
    return this.node.isValid;
  }

  get width(): number {
    return this.node.getComponent(NodeSize)?.width || systemInfo.visibleSize.width;
  }

  get height(): number {
    return this.node.getComponent(NodeSize)?.height || systemInfo.visibleSize.height;
  }
}
