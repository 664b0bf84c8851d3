import { Component, registerComponentType } from '../platform/engine/Component.js';
import { AnimationEvent, type AnimationPlayer } from '../platform/engine/components/AnimationPlayer.js';

/** Where the curtain's clip shows the screen fully covered. */
const COVERED_AT = 2;

/**
 * The curtain over the screen while the kitchen loads: clouds come in (`open`) and go away again
 * (`close`). Its input blocker keeps touches off what lies beneath while it is up.
 */
export class TransitionScene extends Component {
  private static _instance: TransitionScene | null = null;

  static getInstance(): TransitionScene | null {
    const instance = TransitionScene._instance;
    return instance?.isValid ? instance : null;
  }

  /** The curtain's clips; the default one brings the clouds in. */
  animation: AnimationPlayer | null = null;
  /** A close is under way: the curtain hides when its clip ends. */
  private _closing = false;

  override onLoad(): void {
    TransitionScene._instance = this;
    this.animation?.on(AnimationEvent.Finished, this.onFinished, this);
  }

  override start(): void {
    this.node.setSiblingIndex(-1);
  }

  override onDestroy(): void {
    if (TransitionScene._instance === this) TransitionScene._instance = null;
    if (this.animation?.isValid) this.animation.off(AnimationEvent.Finished, this.onFinished, this);
  }

  /** Covers the screen: at once (the covering pose without playing) or with the clouds coming in. */
  open(immediate = false): void {
    this._closing = false;
    this.node.active = true;
    const animation = this.animation;
    const state = animation?.getState() ?? null;
    if (!animation || !state) return;
    if (immediate) {
      state.time = COVERED_AT;
      return;
    }
    state.wrapMode = 'normal';
    animation.play();
  }

  /** Takes the clouds away, then hides the curtain. */
  close(): void {
    const animation = this.animation;
    const state = animation?.getState() ?? null;
    if (!animation || !state) return;
    state.wrapMode = 'reverse';
    this._closing = true;
    animation.play();
  }

  private onFinished(): void {
    if (!this._closing) return;
    this._closing = false;
    this.node.active = false;
  }
}

registerComponentType('TransitionScene', TransitionScene);
