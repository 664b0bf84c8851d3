/** The realtime connection as the login client needs it. */
export interface INetworkListener {
  /** Sends one message; the callback gets the answer record (with `errno`, 0 for success) once. */
  SendMessage(group: number, cmd: number, body: object, callback: (answer: unknown) => void): void;
  Connect(): void;
  IsConnect(): boolean;
  /** The one callback told a connect's outcome; null removes it. */
  SetConnectEvent(callback: ((connected: boolean) => void) | null): void;
  Close(): void;
}
