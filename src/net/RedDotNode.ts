/** Told the node's status and full name at once when subscribing, and on every set. */
export type RedDotCallback = (status: boolean, fullName: string) => void;

/** One dot of the tree. A parent's status is the OR of its children's, kept so by the manager. */
export class RedDotNode {
  readonly name: string;
  parent: RedDotNode | null = null;
  readonly children: RedDotNode[] = [];
  status = false;
  callback: RedDotCallback | null = null;

  constructor(name: string) {
    this.name = name;
  }

  /** The parent's segment, ".", this segment; a root's is its segment. */
  get fullName(): string {
    return this.parent ? `${this.parent.name}.${this.name}` : this.name;
  }

  /** Sets the status and tells the subscriber, also when the status did not change. */
  setStatus(on: boolean): void {
    this.status = on;
    this.callback?.(this.status, this.fullName);
  }

  /** Replaces the subscriber and tells a new one the current status at once. */
  setCallback(callback: RedDotCallback | null): void {
    this.callback = callback;
    callback?.(this.status, this.fullName);
  }

  /** Adds the child unless one of that name exists; returns the child held under the name. */
  addChild(node: RedDotNode): RedDotNode {
    const held = this.getChildrenByName(node.name);
    if (held) return held;
    node.parent = this;
    this.children.push(node);
    return node;
  }

  getChildrenByName(name: string): RedDotNode | undefined {
    return this.children.find((c) => c.name === name);
  }

  isChildExists(name: string): boolean {
    return this.getChildrenByName(name) !== undefined;
  }
}
