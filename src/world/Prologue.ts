import { Vexa } from '../framework/Vexa.js';
import { Component, registerComponentType } from '../platform/engine/Component.js';
import { AnimationEvent, type AnimationPlayer } from '../platform/engine/components/AnimationPlayer.js';
import { NodeEvent, type TouchEvent } from '../platform/engine/NodeEvent.js';
import type { SceneNode } from '../platform/engine/SceneNode.js';
import { BGM, PROLOGUE_KEY } from './WorldManager.js';

/** The story's clips in playing order. */
export const PROLOGUE_CLIPS = ['Prologue1', 'Prologue2', 'Prologue3', 'Prologue4'] as const;

/**
 * The first-run story: four clips, the player tapping between them. It closes itself after the last
 * one, then starts the music, records the story as seen and asks for the subscription to system
 * messages. Torn down any other way (a restart) it does none of that: the story was not seen.
 */
export class Prologue extends Component {
  anim: AnimationPlayer | null = null;
  btnSkip: SceneNode | null = null;

  readonly _animNameList: readonly string[] = PROLOGUE_CLIPS;
  _index = 0;
  _canTouch = false;
  /** Set when the story itself closes. */
  private _finished = false;

  override onLoad(): void {
    this.node.on(NodeEvent.TouchEnd, this.onTouchEnd, this);
    this.btnSkip?.on(NodeEvent.TouchEnd, this.onSkipTouched, this);
  }

  override start(): void {
    if (this.btnSkip?.isValid) this.btnSkip.active = false;
    this.playAnim();
  }

  playAnim(): void {
    const name = this._animNameList[this._index];
    const anim = this.anim;
    if (name === undefined) return;
    this._index++;
    anim?.stop();
    if (!anim?.isValid || !anim.play(name)) {
      // A clip that cannot play would hold the game behind the story: it ends here.
      this.close();
      return;
    }
    anim.off(AnimationEvent.Finished, this.onPlayFinished, this);
    anim.on(AnimationEvent.Finished, this.onPlayFinished, this);
  }

  onPlayFinished(): void {
    if (this._index >= this._animNameList.length) this.close();
    else this._canTouch = true;
  }

  onTouchEnd(_event?: TouchEvent): void {
    if (!this._canTouch) return;
    this._canTouch = false;
    this.playAnim();
  }

  /** Skips the clip that plays; after the last one has started, closes the story. */
  onBtnSkipClicked(): void {
    if (this._index >= this._animNameList.length) {
      this.close();
      return;
    }
    this._canTouch = false;
    this.playAnim();
  }

  override onDestroy(): void {
    this.anim?.off(AnimationEvent.Finished, this.onPlayFinished, this);
    if (!this._finished) return;
    Vexa.audioManager.play(BGM);
    Vexa.storage.set(PROLOGUE_KEY, 1);
    Vexa.platformManager.requestSubscribeSystemMessage();
  }

  private close(): void {
    if (this._finished) return;
    this._finished = true;
    this.node.destroy();
  }

  /** The skip button takes its tap: it does not reach the story's own tap. */
  private onSkipTouched(event: TouchEvent): void {
    event.stopPropagation();
    this.onBtnSkipClicked();
  }
}

registerComponentType('Prologue', Prologue);
