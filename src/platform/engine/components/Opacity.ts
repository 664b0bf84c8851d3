import { Component, registerComponentType } from '../Component.js';

/** The opacity of a node and its subtree (0..255), as a component that tweens and prefabs can address. */
export class Opacity extends Component {
  private pending: number | null = null;

  get opacity(): number {
    return this.hasNode ? this.node.opacity : (this.pending ?? 255);
  }
  set opacity(v: number) {
    if (this.hasNode) this.node.opacity = v;
    else this.pending = v;
  }

  override onLoad(): void {
    if (this.pending !== null) this.node.opacity = this.pending;
    this.pending = null;
  }
}

registerComponentType('Opacity', Opacity);
