import { ZLogClient } from '../../sdk/telemetry/ZLogClient.js';

/** The start-up listener's login notices. */
export interface ILoginStartupListener {
  OnLoginError(): void;
  OnLoginErrorWithCode(code: string): void;
  OnConnectFailForLogin(retry: () => void): void;
}

/** What the realtime login client uses of the start-up entry; start-up installs its own. */
export interface ILoginStartupEntry {
  readonly StartupListener: ILoginStartupListener | null;
  SendZLogEvent(code: string, name: string, json?: string): void;
  /** Runs whatever must finish before the login connects, then `done` once. */
  CheckHotUpdateTasks(done: () => void): void;
}

/**
 * The entry used until start-up installs one: a listener that takes the notices without acting on
 * them (as the game's does), events reported straight to telemetry, and nothing to check before
 * connecting.
 */
export const standaloneLoginStartup: ILoginStartupEntry = {
  StartupListener: {
    OnLoginError: () => undefined,
    OnLoginErrorWithCode: () => undefined,
    OnConnectFailForLogin: () => undefined,
  },
  SendZLogEvent(code: string, name: string, json = ''): void {
    ZLogClient.ReportEvent('event', name, code, json === '' ? '{}' : json);
  },
  CheckHotUpdateTasks(done: () => void): void {
    done();
  },
};
