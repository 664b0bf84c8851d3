/**
 * How start-up code, the notice board and the realtime login reach the screens: the launch scene's
 * listener implements it (`StartupListener`).
 */
export interface IStartupListener {
  /** Run by the start-up entry once every task has completed. */
  StartGameAction: (() => void) | undefined;
  RefreshText(text: string): void;
  /** A fraction from 0 to 1. */
  RefreshProgress(fraction: number): void;
  /** Asks the player to agree to the user agreement and privacy policy; `answer` gets the choice. */
  ShowAgreementUI(answer: (agreed: boolean) => void): void;
  GetLanguage(): string;
  /** Logs in to the game server; the server's client version, or "" when there is none. */
  GetServerVersion(): Promise<string>;
  DispatchAnnouncementRedPoint(count: number): void;
  OpenAnnouncementDlg(): void;
  OnRequestAnnounceError(): void;
  OpenMessageBox(
    title: string,
    content: string,
    firstText: string,
    firstAction?: () => void,
    secondText?: string,
    secondAction?: () => void,
  ): void;
  OnConnectFailForLogin(retry: () => void): void;
  OnLoginError(): void;
  OnLoginErrorWithCode(code: string): void;
  ReStartGame(): void;
}
