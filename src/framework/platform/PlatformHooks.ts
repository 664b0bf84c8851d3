import { Logger } from '../../sdk/Logger.js';

/** What the game layer above the framework lends the platform code. */
export interface PlatformHookSet {
  /** Tells the player something in the game's one-line toast. */
  toast(text: string): void;
  /** Forgets the toast service (a restart's teardown). */
  releaseMsgPrompt(): void;
  /** Forgets the network dialog (a restart's teardown). */
  releaseNetPrompt(): void;
}

const defaults: PlatformHookSet = {
  toast: (text) => Logger.Instance.Warning('[toast] ' + text),
  releaseMsgPrompt: () => {},
  releaseNetPrompt: () => {},
};

/**
 * The toast and the two prompt services live in the game definitions, which the framework may not
 * import. The definitions install them here at start-up; until then a toast is a log line and the
 * releases do nothing.
 */
export class PlatformHooks {
  private static hooks: PlatformHookSet = { ...defaults };

  /** Replaces the hooks given; the others stay. */
  static install(partial: Partial<PlatformHookSet>): void {
    PlatformHooks.hooks = { ...PlatformHooks.hooks, ...partial };
  }

  /** Back to the log-line toast and the empty releases. */
  static reset(): void {
    PlatformHooks.hooks = { ...defaults };
  }

  static toast(text: string): void {
    PlatformHooks.hooks.toast(text);
  }

  static releaseMsgPrompt(): void {
    PlatformHooks.hooks.releaseMsgPrompt();
  }

  static releaseNetPrompt(): void {
    PlatformHooks.hooks.releaseNetPrompt();
  }
}
