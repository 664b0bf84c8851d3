import type { SceneNode } from './SceneNode.js';

/**
 * Keeps detached nodes for reuse. `put` takes a node off the tree (its components see onDisable);
 * `get` hands back the node put last, still detached, for the caller to place.
 */
export class NodePool {
  private readonly nodes: SceneNode[] = [];

  put(node: SceneNode): void {
    if (!node.isValid || this.nodes.includes(node)) return;
    node.removeFromParent();
    this.nodes.push(node);
  }

  /** A pooled node, or null when the pool is empty. Destroyed nodes are skipped. */
  get(): SceneNode | null {
    for (;;) {
      const n = this.nodes.pop();
      if (!n) return null;
      if (n.isValid) return n;
    }
  }

  size(): number {
    return this.nodes.length;
  }

  /** Destroys every pooled node. */
  clear(): void {
    const all = this.nodes.splice(0);
    for (const n of all) n.destroy();
  }
}
