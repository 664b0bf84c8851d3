import { Component, registerComponentType } from '../Component.js';
import type { SceneNode } from '../SceneNode.js';
import { NodeSize } from './NodeSize.js';
import { Sprite } from './Sprite.js';

/**
 * A horizontal bar: `progress` from 0 to 1 shows as the bar node's width (`totalLength` at 1), or as
 * the fill range of a filled sprite on it.
 */
export class ProgressBar extends Component {
  /** The node that grows with the progress. */
  barSprite: SceneNode | null = null;
  totalLength = 0;
  private _progress = 0;

  get progress(): number {
    return this._progress;
  }
  set progress(v: number) {
    this._progress = Number.isFinite(v) ? Math.max(0, Math.min(1, v)) : 0;
    this.applyProgress();
  }

  override onLoad(): void {
    this.applyProgress();
  }

  private applyProgress(): void {
    const bar = this.barSprite;
    if (!bar?.isValid) return;
    const sprite = bar.getComponent(Sprite);
    if (sprite && sprite.fillType !== 'none') {
      sprite.fillRange = this._progress;
      return;
    }
    const size = bar.getComponent(NodeSize);
    if (size && this.totalLength > 0) size.setSize(this.totalLength * this._progress, size.height);
  }
}

/** A one-line text field the player types into; `placeholder` shows while it is empty. */
export class EditBox extends Component {
  private _text = '';
  placeholder = '';
  maxLength = 0;

  get text(): string {
    return this._text;
  }
  set text(v: string) {
    const t = v == null ? '' : String(v);
    this._text = this.maxLength > 0 ? t.slice(0, this.maxLength) : t;
  }
}

registerComponentType('ProgressBar', ProgressBar);
registerComponentType('EditBox', EditBox);
