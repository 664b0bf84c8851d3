import { PlatformHooks } from '../framework/platform/PlatformHooks.js';
import { Vexa } from '../framework/Vexa.js';
import { Label } from '../platform/engine/components/Label.js';
import { Opacity } from '../platform/engine/components/Opacity.js';
import { NodeEvent } from '../platform/engine/NodeEvent.js';
import type { SceneNode } from '../platform/engine/SceneNode.js';
import { tween } from '../platform/engine/Tween.js';
import { Logger } from '../sdk/Logger.js';
import { GameUtil } from './GameUtil.js';
import { PromptLayer } from './PromptLayer.js';

const TEMPLATE_PATH = 'Prompt/NetPrompt';
const TEMPLATE_BUNDLE = 'resources';

export type NetPromptConfirm = () => void;

/**
 * The blocking network dialog: a title, a content text and one confirm button, one dialog at a time.
 * Confirming runs the caller's callback, or restarts the game when there is none. While it is up,
 * nothing beneath it can be touched (the template blocks input).
 */
export class NetPrompt {
  private static instance: NetPrompt | null = null;

  private readonly layer = new PromptLayer('__NetPrompt__');
  private _showing = false;
  private confirmCallback: NetPromptConfirm | null = null;
  private dialog: SceneNode | null = null;

  private constructor() {}

  static getInstance(): NetPrompt {
    // An engine restart without a release takes the layer down: start over on a fresh one.
    if (!NetPrompt.instance || !NetPrompt.instance.layer.isValid) NetPrompt.instance = new NetPrompt();
    return NetPrompt.instance;
  }

  static Release(): void {
    NetPrompt.instance = null;
  }

  /** From an accepted `show` until its confirm. */
  get showing(): boolean {
    return this._showing;
  }

  /** The dialog on screen, if it has been built. */
  get dialogNode(): SceneNode | null {
    return this.dialog?.isValid ? this.dialog : null;
  }

  /** Ignored while a dialog is showing: the first failure's texts stay on screen. */
  show(title: string, content: string, onConfirm?: NetPromptConfirm): void {
    if (this._showing) return;
    this._showing = true;
    this.confirmCallback = onConfirm ?? null;
    void this.build(title, content);
  }

  private async build(title: string, content: string): Promise<void> {
    const dialog = await Vexa.resManager.instantiateSync(TEMPLATE_PATH, TEMPLATE_BUNDLE);
    if (NetPrompt.instance !== this || !this.layer.isValid) {
      // Released (a restart) while the template loaded.
      dialog?.destroy();
      return;
    }
    if (!dialog) {
      // Nothing to confirm: stay ready for the next failure instead of ignoring every later show.
      Logger.Instance.Error(`network dialog: "${TEMPLATE_PATH}" could not be loaded; "${title}" not shown`);
      this._showing = false;
      this.confirmCallback = null;
      return;
    }
    this.setText(dialog, 'Panel/lbTitle', title);
    this.setText(dialog, 'Panel/Label', content);
    const button = dialog.getChildByPath('Panel/BtnConfirm');
    if (button) button.on(NodeEvent.TouchEnd, () => this.confirm(dialog));
    else Logger.Instance.Error('network dialog: the template has no Panel/BtnConfirm');

    const opacity = dialog.getComponent(Opacity) ?? dialog.addComponent(Opacity);
    opacity.opacity = 0;
    dialog.setScale(0);
    tween(opacity).to(0.2, { opacity: 255 }).start();
    tween(dialog).to(0.2, { scaleX: 1.2, scaleY: 1.2 }).to(0.1, { scaleX: 1, scaleY: 1 }).start();
    this.dialog = dialog;
    this.layer.node.addChild(dialog);
  }

  private setText(dialog: SceneNode, path: string, text: string): void {
    const label = dialog.getChildByPath(path)?.getComponent(Label);
    if (label) label.text = text;
  }

  private confirm(dialog: SceneNode): void {
    // A second tap on a dialog already confirmed (waiting for the restart) does nothing.
    if (this.dialog !== dialog || !this._showing) return;
    this._showing = false;
    const callback = this.confirmCallback;
    this.confirmCallback = null;
    if (!callback) {
      GameUtil.restart();
      return;
    }
    this.dialog = null;
    try {
      callback();
    } finally {
      dialog.destroy();
    }
  }
}

PlatformHooks.install({ releaseNetPrompt: () => NetPrompt.Release() });
