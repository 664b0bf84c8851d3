import { createInterface, type Interface } from 'node:readline';
import { NetPrompt } from '../definitions/NetPrompt.js';
import { Label } from '../platform/engine/components/Label.js';
import { director } from '../platform/engine/Director.js';
import { tapNode } from '../platform/engine/Input.js';
import type { SceneNode } from '../platform/engine/SceneNode.js';
import { errorText } from '../platform/engine/WireValues.js';
import { Logger } from '../sdk/Logger.js';
import { LoginType } from '../sdk/bridge/ZSDKDefine.js';
import { ZLogin } from '../sdk/login/ZLogin.js';
import { ZSDKCacheInfo } from '../sdk/login/ZSDKCacheInfo.js';
import { LAUNCH_SCENE, LaunchScene } from './LaunchScene.js';
import { AgreementUtils } from './tasks/AgreementUtils.js';

/** A box of the start-up as the player reads it. */
export interface StartupBox {
  title: string;
  text: string;
}

/** How often the runner confirms one box (its retry, or the game's reload) before it gives up. */
export const BOX_RETRIES = 2;

/** The answers to the agreement question that agree, in any case; anything else declines. */
const AGREEING = /^(?:y|yes|agree)$/i;

/** Whether a typed answer to the agreement question agrees. */
export function agrees(reply: string): boolean {
  return AGREEING.test(reply.trim());
}

/** Frames a box stays up before the runner confirms it: a person reads it first. */
const READ_FRAMES = 30;

export interface LaunchConsoleHooks {
  /** Prints one of the runner's own lines. */
  print(line: string, error?: boolean): void;
  /** Ctrl-C at the agreement question. */
  interrupted(): void;
  /** The agreement question waits for the player (true) or was answered (false): game time waits with it. */
  asking?(waiting: boolean): void;
  /** A box came once more after it was confirmed `BOX_RETRIES` times: the run ends. */
  gaveUp(box: StartupBox): void;
}

/**
 * The launch as the person at the device meets it: the start-up's progress (one rewritten line in a
 * terminal, a line per status text otherwise), the visitor name confirmed, the agreement asked in a
 * terminal, and the boxes the start-up raises: each printed, confirmed as a player would (a bounded
 * number of times), then given up.
 */
export class LaunchConsole {
  private lastLine = '';
  private lastHint = '';
  private question: Interface | null = null;
  private askedAgreement = false;
  private naming = false;
  private shownDialog: SceneNode | null = null;
  /** The box on screen and the frames until it is confirmed. */
  private confirming: { dialog: SceneNode; frames: number; times: number } | null = null;
  private readonly confirmed = new Map<string, number>();
  private answeredNo = false;

  constructor(
    private readonly terminal: boolean,
    private readonly hooks: LaunchConsoleHooks,
  ) {
    // Every status text, also those a frame sets and replaces: no step goes unprinted.
    if (!terminal) LaunchScene.hintWatcher = (text) => this.printHint(text);
  }

  /** Whether the player answered the agreement question with no. */
  get declined(): boolean {
    return this.answeredNo;
  }

  /** A line of the runner's own, below the progress line. */
  print(line: string, error = false): void {
    this.done();
    this.hooks.print(line, error);
  }

  /** Looks at the launch scene and the boxes once a frame, as the person at the device would. */
  watch(): void {
    this.watchDialog();
    const scene = director.sceneName === LAUNCH_SCENE ? director.find('Canvas')?.getComponent(LaunchScene) : null;
    if (!scene) return;
    if (this.terminal) this.showProgress(scene);
    if (scene.userNameResolve && !this.naming) this.confirmName(scene);
    if (scene.askingAgreement && !this.askedAgreement) this.askAgreement(scene);
  }

  /** Ends the progress line before other lines follow. */
  done(): void {
    if (this.terminal && this.lastLine !== '') process.stdout.write('\n');
    this.lastLine = '';
  }

  /** The run is over: no question stays open, no status text is printed. */
  stop(): void {
    const question = this.question;
    if (question) {
      this.question = null;
      question.close();
      // The cursor still waits after the question.
      process.stdout.write('\n');
      this.print('lumi: the run stopped while the user agreement question waited: it was not answered');
    }
    LaunchScene.hintWatcher = null;
    this.done();
  }

  /**
   * A SIGINT to the process while the question waits is Ctrl-C at the question: a dumb terminal edits
   * the line itself and sends Ctrl-C as the signal. False when no question waits.
   */
  interruptQuestion(): boolean {
    if (!this.question) return false;
    this.interrupt(this.question);
    return true;
  }

  private interrupt(question: Interface): void {
    this.question = null;
    question.close();
    process.stdout.write('\n');
    this.hooks.interrupted();
  }

  private printHint(text: string): void {
    if (text === '' || text === this.lastHint) return;
    this.lastHint = text;
    this.print(`lumi: start-up: ${text}`);
  }

  private showProgress(scene: LaunchScene): void {
    // The agreement question waits on this line: a redraw would wipe it off the screen.
    if (this.question) return;
    const text = scene.lbLoadDesc?.text ?? '';
    const percent = scene.lbProgress?.text ?? '';
    const fraction = scene.progress?.progress ?? 0;
    const filled = Math.round(20 * fraction);
    const line = `[${'#'.repeat(filled)}${'.'.repeat(20 - filled)}] ${percent.padStart(7)} ${text}`;
    if (line === this.lastLine) return;
    // A dumb terminal takes no control codes: the line is written over in blanks.
    process.stdout.write(DUMB_TERMINAL ? '\r' + line.padEnd(this.lastLine.length) : '\r\x1b[2K' + line);
    this.lastLine = line;
  }

  /** The stored name (already in the box) or a guest account of the login center, as a visitor would type it. */
  private confirmName(scene: LaunchScene): void {
    const stored = scene.username?.text.trim() ?? '';
    this.naming = true;
    void (stored !== '' ? Promise.resolve(stored) : accountText()).then((name) => {
      this.naming = false;
      if (!scene.isValid) return;
      if (scene.username && scene.username.text.trim() === '') scene.username.text = name;
      scene.onBtnLoginClicked();
    });
  }

  private askAgreement(scene: LaunchScene): void {
    this.askedAgreement = true;
    if (!this.terminal || !process.stdin.isTTY) {
      this.print('lumi: the user agreement waits for the player (set LUMI_AGREEMENT=agree in a development build)');
      return;
    }
    this.done();
    // On a dumb terminal the terminal itself echoes the answer: the line editor's control codes stay out.
    const question = (this.question = createInterface({ input: process.stdin, output: process.stdout, terminal: !DUMB_TERMINAL }));
    // Ctrl-C at the question stops the run at once, as it does anywhere else.
    question.on('SIGINT', () => this.interrupt(question));
    // The end of input (Ctrl-D) answers nothing more: it declines, as an empty answer does.
    question.on('close', () => {
      if (this.question !== question) return;
      process.stdout.write('\n');
      this.answer(scene, question, '');
    });
    // A person takes their time to read: the game waits with them, as a device's start-up does.
    this.hooks.asking?.(true);
    const pages = `${AgreementUtils.GetUserAgreementUrl()} and ${AgreementUtils.GetPrivacyAgreementUrl()}`;
    question.question(`Do you agree to the User Agreement and Privacy Policy (${pages})? [y/N] `, (reply) => this.answer(scene, question, reply));
  }

  private answer(scene: LaunchScene, question: Interface, reply: string): void {
    this.question = null;
    question.close();
    this.askedAgreement = false;
    this.hooks.asking?.(false);
    const agreed = agrees(reply);
    this.answeredNo = !agreed;
    if (scene.isValid) scene.onAgreementAnswered(agreed);
  }

  /**
   * The blocking dialog has nobody to press it here: its texts are printed once, and it is confirmed
   * as a player would, until the same box has come back `BOX_RETRIES` times.
   */
  private watchDialog(): void {
    const dialog = NetPrompt.getInstance().dialogNode;
    if (dialog && dialog !== this.shownDialog) {
      this.shownDialog = dialog;
      const text = (path: string): string => dialog.getChildByPath(path)?.getComponent(Label)?.text ?? '';
      const box = { title: text('Panel/lbTitle'), text: text('Panel/Label') };
      this.print(`lumi: box "${box.title}": ${box.text}`);
      const key = `${box.title}\n${box.text}`;
      const times = this.confirmed.get(key) ?? 0;
      if (times >= BOX_RETRIES) {
        this.confirming = null;
        this.hooks.gaveUp(box);
        return;
      }
      this.confirmed.set(key, times + 1);
      this.confirming = { dialog, frames: READ_FRAMES, times: times + 1 };
    }
    const pending = this.confirming;
    if (!pending) return;
    if (!pending.dialog.isValid) {
      this.confirming = null;
      return;
    }
    if (--pending.frames > 0) return;
    this.confirming = null;
    const button = pending.dialog.getChildByPath('Panel/BtnConfirm');
    this.print(`lumi: the player confirms the box (${pending.times} of ${BOX_RETRIES} times)`);
    if (button) tapNode(button);
  }
}

/** A terminal that takes no control codes (TERM=dumb), as the run was started. */
const DUMB_TERMINAL = process.env.TERM === 'dumb';

/** A guest account from the login center; without one the device id stands in, as a guest login allows. */
async function accountText(): Promise<string> {
  try {
    const record = await ZLogin.Login(LoginType.Guest);
    if (record.jv_account) return record.jv_account;
  } catch (err) {
    Logger.Instance.Warning('guest login at the login center failed: ' + errorText(err));
  }
  return ZSDKCacheInfo.GetShuMeiJorvaneID();
}
