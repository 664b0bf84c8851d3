import { GameUtil } from '../definitions/GameUtil.js';
import { I18n } from '../definitions/I18n.js';
import { NetPrompt } from '../definitions/NetPrompt.js';
import { Vexa } from '../framework/Vexa.js';
import { NetRequest } from '../net/NetRequest.js';
import { restartEngine, scheduler } from '../platform/engine/Runtime.js';
import { ZSDK } from '../sdk/bridge/ZSDK.js';
import { ZsdkLoginRspInfo } from '../sdk/bridge/ZSDKDefine.js';
import { LogRedaction } from '../sdk/LogRedaction.js';
import { Logger } from '../sdk/Logger.js';
import { ZSDKCacheInfo } from '../sdk/login/ZSDKCacheInfo.js';
import type { IStartupListener } from './IStartupListener.js';
import { StartupSettings } from './StartupSettings.js';

/** What the listener asks of the launch scene. */
export interface StartupLauncher {
  /** Shows the name box; completes with the confirmed, non-empty name. */
  getVisitorUserName(): Promise<string>;
  /** Shows the agreement with its two pages; the player's choice goes to `answer`. */
  showAgreement(answer: (agreed: boolean) => void): void;
}

/** The current language code of the game's localisation. */
export const LanguageData = {
  get _language(): string {
    return I18n.getLanguage();
  },
};

/** Frame seconds between looks at whether a waiting message box can be shown. */
const BOX_POLL_SECONDS = 0.5;

interface MessageBox {
  title: string;
  content: string;
  action: (() => void) | undefined;
}

/**
 * The game's start-up listener: moves the launch screen's status text and bar, asks the player for
 * the agreement (a development build may answer it from `LUMI_AGREEMENT`), logs in to learn the
 * server's client version, and shows start-up message boxes in the blocking network dialog.
 *
 * That dialog shows one box at a time and drops the rest; a start-up box must not be lost (a task
 * waits behind it), so boxes wait their turn and a box that was dropped or never built is shown again.
 */
export class StartupListener implements IStartupListener {
  StartGameAction: (() => void) | undefined;
  RefreshStartupTextCallback: ((text: string) => void) | undefined;
  RefreshStartupProgressCallback: ((fraction: number) => void) | undefined;

  private readonly boxes: MessageBox[] = [];
  private readonly poll = (): void => this.showNextBox();
  /** The box handed to the dialog and not yet confirmed. */
  private shown: MessageBox | null = null;

  constructor(readonly launcher: StartupLauncher) {
    Logger.Instance.SetDebugState(true);
  }

  RefreshText(text: string): void {
    this.RefreshStartupTextCallback?.(text);
  }

  RefreshProgress(fraction: number): void {
    this.RefreshStartupProgressCallback?.(fraction);
  }

  ShowAgreementUI(answer: (agreed: boolean) => void): void {
    const setting = StartupSettings.agreementAnswer;
    if (setting === '') {
      this.launcher.showAgreement(answer);
      return;
    }
    Logger.Instance.Warning('[startup] agreement answered by the development setting LUMI_AGREEMENT: ' + setting);
    // On the next frame: the task has set up its pending completion by then.
    scheduler.scheduleOnce(() => answer(setting === 'agree'), this, 0);
  }

  GetLanguage(): string {
    return LanguageData._language;
  }

  /** Logs in to the game server; its `client_version`, or "" without an account name or an answer. */
  async GetServerVersion(): Promise<string> {
    let name: string;
    if (ZSDK.IsAvailable()) {
      await Vexa.platformManager.loginOut();
      name = await Vexa.platformManager.login();
    } else {
      name = await this.launcher.getVisitorUserName();
      const record = new ZsdkLoginRspInfo();
      record.jv_account = name;
      record.sm_id = ZSDKCacheInfo.GetShuMeiJorvaneID();
      ZSDKCacheInfo.CacheUserInfo(record);
    }
    if (name === '') return '';
    const answer = await NetRequest.getInstance().reqLogin(name);
    if (!answer) return '';
    // The answer carries the enter token: it stays off the console.
    Logger.Instance.Warning('[startup]GetServerVersion ' + LogRedaction.toLogJson(answer));
    return answer.client_version ?? '';
  }

  DispatchAnnouncementRedPoint(count: number): void {
    Logger.Instance.Warning('DispatchAnnouncementRedPoint ' + count);
  }

  OpenAnnouncementDlg(): void {}

  OnRequestAnnounceError(): void {}

  /** The title, the content and the first action; the dialog has one button of its own. */
  OpenMessageBox(
    title: string,
    content: string,
    _firstText: string,
    firstAction?: () => void,
    _secondText?: string,
    _secondAction?: () => void,
  ): void {
    this.boxes.push({ title, content, action: firstAction });
    this.showNextBox();
  }

  OnConnectFailForLogin(_retry: () => void): void {}

  OnLoginError(): void {}

  OnLoginErrorWithCode(_code: string): void {}

  ReStartGame(): void {
    Logger.Instance.Warning('restart');
    restartEngine();
  }

  /** Boxes still waiting for the dialog, the one on screen included. */
  get waitingBoxes(): number {
    return this.boxes.length + (this.shown ? 1 : 0);
  }

  private showNextBox(): void {
    const prompt = NetPrompt.getInstance();
    if (this.shown && !prompt.showing) {
      // The dialog let it go without a confirm (its template failed to load): it goes first again.
      this.boxes.unshift(this.shown);
      this.shown = null;
    }
    if (this.shown === null && !prompt.showing) {
      const box = this.boxes.shift();
      if (box) {
        this.shown = box;
        prompt.show(box.title, box.content, () => {
          if (this.shown === box) this.shown = null;
          // Without an action of its own the dialog restarts the game, as it does for anyone.
          if (box.action) box.action();
          else GameUtil.restart();
          this.showNextBox();
        });
      }
    }
    if (this.waitingBoxes > 0) scheduler.scheduleOnce(this.poll, this, BOX_POLL_SECONDS);
    else scheduler.unschedule(this.poll, this);
  }
}
