import { Component, registerComponentType } from '../../platform/engine/Component.js';
import { Skeleton } from '../../platform/engine/components/Skeleton.js';

/**
 * Sits beside a skeleton and remembers the animation last asked for, so that a node that was hidden
 * when its animation was chosen (or hidden and shown again) starts that animation when it shows.
 */
export class SafeSpine extends Component {
  _animationName = '';
  _loop = false;

  /** Records the animation; plays it now when the node is shown and has a skeleton. */
  setAnimation(name: string, loop = true): void {
    this._animationName = name;
    this._loop = loop;
    if (!this.hasNode || !this.node.isValid || !this.node.activeInHierarchy) return;
    const skeleton = this.node.getComponent(Skeleton);
    if (!skeleton) return;
    skeleton.clearTracks();
    skeleton.setAnimation(0, name, loop);
  }

  getAnimation(): string {
    return this._animationName;
  }

  override onEnable(): void {
    if (typeof this._animationName === 'string' && this._animationName !== '') this.setAnimation(this._animationName, this._loop);
  }
}

registerComponentType('SafeSpine', SafeSpine);
