import { PlatformHooks } from '../framework/platform/PlatformHooks.js';
import { Vexa } from '../framework/Vexa.js';
import type { PrefabAsset } from '../platform/engine/AssetTypes.js';
import { Label } from '../platform/engine/components/Label.js';
import { Opacity } from '../platform/engine/components/Opacity.js';
import { instantiate } from '../platform/engine/Prefab.js';
import type { SceneNode } from '../platform/engine/SceneNode.js';
import { Tween, tween } from '../platform/engine/Tween.js';
import { Logger } from '../sdk/Logger.js';
import { PromptLayer } from './PromptLayer.js';

const TEMPLATE_PATH = 'Misc/MsgPrompt';

/** Seconds of the toast's life: pop-in, hold, rise while fading. */
const POP_STEP = 0.05;
const HOLD = 1;
const OPAQUE_FOR = POP_STEP * 2 + HOLD;
const FADE = 0.5;

/**
 * The toast: a one-line message over everything that pops in, holds about a second, then rises while
 * fading. A new message retires the one on screen at once; there is no queue. Texts arrive already
 * localised, and a toast that cannot be made is dropped without a word to the caller.
 */
export class MsgPrompt {
  private static instance: MsgPrompt | null = null;

  private readonly layer = new PromptLayer('__MsgPrompt__');
  private current: SceneNode | null = null;
  private template: PrefabAsset | null = null;

  private constructor() {}

  static getInstance(): MsgPrompt {
    // An engine restart without a release takes the layer down: start over on a fresh one.
    if (!MsgPrompt.instance || !MsgPrompt.instance.layer.isValid) MsgPrompt.instance = new MsgPrompt();
    return MsgPrompt.instance;
  }

  /** Forgets the service; the restart that follows takes its layer away. */
  static Release(): void {
    MsgPrompt.instance = null;
  }

  /** The toast a new message would replace, if any. */
  get currentToast(): SceneNode | null {
    return this.current?.isValid ? this.current : null;
  }

  addMsg(text: string): void {
    this.retireCurrent();
    void this.create(text).catch((err: unknown) => Logger.Instance.Warning(`toast "${text}" not shown: ${String(err)}`));
  }

  private get height(): number {
    return this.layer.height;
  }

  private retireCurrent(): void {
    const toast = this.current;
    this.current = null;
    if (!toast?.isValid) return;
    const opacity = toast.getComponent(Opacity);
    Tween.stopAllByTarget(toast);
    if (opacity) {
      Tween.stopAllByTarget(opacity);
      tween(opacity).to(FADE, { opacity: 0 }).start();
    }
    tween(toast)
      .to(FADE, { x: 0, y: 0.4 * this.height })
      .call(() => toast.destroy())
      .start();
  }

  private async create(text: string): Promise<void> {
    if (!this.template || this.template.released) {
      this.template = null;
      const loaded = await Vexa.resManager.loadPrefabSync(TEMPLATE_PATH);
      if (!loaded) return;
      this.template = loaded;
    }
    const root = this.layer.node;
    if (!root.isValid) return;
    const toast = instantiate(this.template);
    const label = toast.getComponentInChildren(Label);
    if (label) label.text = text;
    const opacity = toast.getComponent(Opacity) ?? toast.addComponent(Opacity);
    toast.setPosition(0, this.height / 6);
    toast.setScale(0);
    root.addChild(toast);
    this.current = toast;

    tween(opacity).delay(OPAQUE_FOR).to(FADE, { opacity: 0 }).start();
    tween(toast)
      .to(POP_STEP, { scaleX: 1.1, scaleY: 1.1 })
      .to(POP_STEP, { scaleX: 1, scaleY: 1 })
      .delay(HOLD)
      .call(() => {
        if (this.current === toast) this.current = null;
      })
      .to(FADE, { x: 0, y: 0.4 * this.height })
      .call(() => toast.destroy())
      .start();
  }
}

// The framework's platform code shows toasts and releases this service through its hooks.
PlatformHooks.install({
  toast: (text) => MsgPrompt.getInstance().addMsg(text),
  releaseMsgPrompt: () => MsgPrompt.Release(),
});
