import { Configs, type ConfigRecord } from '../../../definitions/Configs.js';
import { UIViewModel, type IntentRecord } from '../../../framework/UIViewModel.js';

/** A scripted conversation: a chain of `DialogueConfig` lines, then the caller's end callback. */
export class UIDialogController extends UIViewModel {
  /** The line shown; each assignment redraws the window. */
  dialogCfg: ConfigRecord | null = null;
  _callback: (() => void) | null = null;
  /** The `Customer` or `Employee` row of the one the dialogue introduces. */
  characterCfg: ConfigRecord | null = null;

  override onShow(dialogueId?: number, onEnd: (() => void) | null = null, character: ConfigRecord | null = null): void {
    this.characterCfg = character;
    this.dialogCfg = (dialogueId === undefined ? undefined : Configs.get('DialogueConfig', dialogueId)) ?? null;
    this._callback = onEnd;
  }

  override listNotificationInterests(): IntentRecord[] {
    return [
      { eventType: 'skip', handler: this.onBtnSkipClicked },
      { eventType: 'next', handler: this.onBtnNextClicked },
    ];
  }

  /** The line the current one leads to, or nothing at the end of the chain. */
  getNextDialog(): ConfigRecord | null {
    const next = this.dialogCfg?.NextId;
    return typeof next === 'number' && next > 0 ? (Configs.get('DialogueConfig', next) ?? null) : null;
  }

  onBtnNextClicked(): void {
    const next = this.getNextDialog();
    if (next) this.dialogCfg = next;
    else this.end();
  }

  onBtnSkipClicked(): void {
    this.end();
  }

  /** Closes first, so that a continuation that opens the next dialogue is not refused as a window already open. */
  private end(): void {
    const callback = this._callback;
    this._callback = null;
    this.closeUI();
    callback?.();
  }
}
