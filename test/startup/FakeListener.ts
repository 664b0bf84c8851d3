import type { IStartupListener } from '../../src/startup/IStartupListener.js';

export interface OpenedBox {
  title: string;
  content: string;
  firstText: string;
  firstAction: (() => void) | undefined;
  secondText: string | undefined;
  secondAction: (() => void) | undefined;
}

/** A listener that records what the start-up tells it and answers from what the test sets. */
export class FakeListener implements IStartupListener {
  StartGameAction: (() => void) | undefined;
  texts: string[] = [];
  progress: number[] = [];
  boxes: OpenedBox[] = [];
  restarts = 0;
  language = 'en';
  /** Versions handed out by successive `GetServerVersion` calls (the last one repeats). */
  versions: string[] = ['0.1.0'];
  versionCalls = 0;
  /** The agreement's answer; null leaves it unanswered. */
  agreement: boolean | null = true;
  agreementAsked = 0;
  started = 0;

  constructor() {
    this.StartGameAction = () => void this.started++;
  }

  RefreshText(text: string): void {
    this.texts.push(text);
  }
  RefreshProgress(fraction: number): void {
    this.progress.push(fraction);
  }
  ShowAgreementUI(answer: (agreed: boolean) => void): void {
    this.agreementAsked++;
    if (this.agreement !== null) {
      const a = this.agreement;
      queueMicrotask(() => answer(a));
    }
  }
  GetLanguage(): string {
    return this.language;
  }
  GetServerVersion(): Promise<string> {
    const v = this.versions[Math.min(this.versionCalls, this.versions.length - 1)] ?? '';
    this.versionCalls++;
    return Promise.resolve(v);
  }
  DispatchAnnouncementRedPoint(): void {}
  OpenAnnouncementDlg(): void {}
  OnRequestAnnounceError(): void {}
  OpenMessageBox(title: string, content: string, firstText: string, firstAction?: () => void, secondText?: string, secondAction?: () => void): void {
    this.boxes.push({ title, content, firstText, firstAction, secondText, secondAction });
  }
  OnConnectFailForLogin(): void {}
  OnLoginError(): void {}
  OnLoginErrorWithCode(): void {}
  ReStartGame(): void {
    this.restarts++;
  }

  /** Presses the first button of the last box. */
  confirm(): void {
    this.boxes.at(-1)?.firstAction?.();
  }
}
