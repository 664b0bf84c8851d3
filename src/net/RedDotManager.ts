import { onEngineRestart } from '../platform/engine/Runtime.js';
import { Logger } from '../sdk/Logger.js';
import { RedDotNames } from './RedDotNames.js';
import { RedDotNode, type RedDotCallback } from './RedDotNode.js';

/**
 * The tree of red dots. Leaves are set by whoever knows the condition; every ancestor then becomes
 * the OR of its children, so a hub button lights when any dot of its feature does.
 */
export class RedDotManager {
  private static instance: RedDotManager | null = null;

  static {
    // Subscribers are windows of the run before: none of them may hear a dot after a restart.
    onEngineRestart('red-dots', () => RedDotManager.instance?.clear(), 25);
  }

  static getInstance(): RedDotManager {
    return (RedDotManager.instance ??= new RedDotManager());
  }

  /** Root segment to root node. */
  private readonly roots = new Map<string, RedDotNode>();

  /**
   * Registers every dot name, then lights the two dots that start on. A restart's start-up calls it
   * again and gets a fresh tree, not the statuses of the run before.
   */
  init(): void {
    this.roots.clear();
    for (const name of Object.values(RedDotNames)) this.rigister(name);
    this.setStatus(RedDotNames.RESTAURANT, true);
    this.setStatus(RedDotNames.SHOP_GOODS, true);
  }

  /** Creates the missing nodes along the dotted path. */
  rigister(name: string): void {
    const [first, ...rest] = name.split('.');
    if (!first) return;
    let node = this.roots.get(first);
    if (!node) this.roots.set(first, (node = new RedDotNode(first)));
    for (const segment of rest) node = node.addChild(new RedDotNode(segment));
  }

  /** Gives the node this subscriber (replacing any other) and tells it the status at once. */
  addListener(name: string, callback: RedDotCallback): void {
    this.getNode(name)?.setCallback(callback);
  }

  removeListener(name: string): void {
    this.getNode(name)?.setCallback(null);
  }

  /** Sets the node, then recomputes and sets every ancestor up to the root. */
  setStatus(name: string, on: boolean): void {
    const node = this.getNode(name);
    if (!node) return;
    node.setStatus(on);
    for (let p = node.parent; p; p = p.parent) p.setStatus(p.children.some((c) => c.status));
  }

  getNode(name: string): RedDotNode | undefined {
    const [first, ...rest] = name.split('.');
    let node = first ? this.roots.get(first) : undefined;
    for (const segment of rest) node = node?.getChildrenByName(segment);
    if (!node) Logger.Instance.Error('[getNode] reddot not find key: ' + name);
    return node;
  }

  /** Dots that have a subscriber (for leak checks). */
  get callbackCount(): number {
    let n = 0;
    const walk = (node: RedDotNode): void => {
      if (node.callback) n++;
      for (const child of node.children) walk(child);
    };
    for (const root of this.roots.values()) walk(root);
    return n;
  }

  /** Drops the tree; the next `init` builds it afresh. */
  clear(): void {
    this.roots.clear();
  }
}
