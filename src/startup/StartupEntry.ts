import { Zlog } from '../definitions/Zlog.js';
import { assets, BUILTIN_BUNDLE } from '../platform/engine/Assets.js';
import type { JsonAsset } from '../platform/engine/AssetTypes.js';
import { errorText } from '../platform/engine/WireValues.js';
import { LoginManager } from '../realtime/login/LoginManager.js';
import { Logger } from '../sdk/Logger.js';
import { loggingAnnouncementAdapter, ZAnnouncement } from '../sdk/login/ZAnnouncement.js';
import { ZLogClient } from '../sdk/telemetry/ZLogClient.js';
import type { IStartupListener } from './IStartupListener.js';
import { LanguageId } from './StartupLanguageId.js';
import { StartupLauncherConfig } from './StartupLauncherConfig.js';
import { StartupSettings } from './StartupSettings.js';
import type { TaskAssembler } from './TaskAssembler.js';

export const STARTUP_CONFIG_PATH = 'startup_config/StartupLauncherConfig';

/** Texts for the one dialog that can come before the text file has loaded. */
const BUILT_IN_TEXTS: Readonly<Record<string, string>> = {
  [LanguageId.DialogTitle]: 'Tips',
  [LanguageId.ConfigError]: 'Failed to get server configuration.',
  [LanguageId.Retry]: 'Retry',
};

function loadJson(path: string): Promise<unknown> {
  return new Promise<unknown>((resolve, reject) => {
    assets.loadBundle(BUILTIN_BUNDLE, (bundleErr, bundle) => {
      if (bundleErr || !bundle) {
        reject(bundleErr ?? new Error('resources bundle missing'));
        return;
      }
      bundle.load<JsonAsset>(path, 'json', (err, asset) => {
        if (err || !asset) reject(err ?? new Error('cannot load ' + path));
        else resolve(asset.json);
      });
    });
  });
}

/** The agreement template with the host of the settings, when one is set. */
function onHost(template: string, host: string): string {
  if (host === '') return template;
  const m = /^[a-z][a-z0-9+.-]*:\/\/[^/]*(\/.*)?$/i.exec(template);
  return host + (m ? (m[1] ?? '') : template.startsWith('/') ? template : '/' + template);
}

/**
 * The start-up gateway: loads the start-up configuration and texts, runs the task list, and calls
 * the listener's start-game action when it has completed. Also the one way the game's telemetry
 * events go out.
 */
export class StartupEntry {
  private static instance: StartupEntry | null = null;

  static get Instance(): StartupEntry {
    return (StartupEntry.instance ??= new StartupEntry());
  }

  TaskEntry: TaskAssembler | undefined;
  StartupConfig: StartupLauncherConfig | undefined;
  /** Would leave the agreement and SDK tasks out; nothing sets it. */
  RestartGame = false;
  completeCallback: (() => void) | undefined;
  private startupListener: IStartupListener | undefined;
  private languageConfig = new Map<string, string>();
  /** Whether a task list has been started and not yet completed. */
  private running = false;
  /** What waits for the running task list to complete (`CheckHotUpdateTasks`). */
  private afterTasks: Array<() => void> = [];

  get StartupListener(): IStartupListener | undefined {
    return this.startupListener;
  }

  /**
   * Loads the configuration and the texts, then starts the task list; completes once it has been
   * started. A resource that cannot be loaded is logged and offered again behind a "Retry" box.
   */
  async Startup(listener: IStartupListener): Promise<void> {
    // Loaded late: the tasks read this entry, so the two modules must not load each other.
    const { TaskAssembler } = await import('./TaskAssembler.js');
    const assembler = new TaskAssembler(this.RestartGame);
    this.TaskEntry = assembler;
    this.RestartGame = false;
    this.completeCallback = () => this.ExecuteStartGame();
    if (!(await this.Prepare(listener))) {
      this.offerRetry(listener);
      return;
    }
    // A newer start-up took over while this one loaded.
    if (this.TaskEntry !== assembler) return;
    this.running = true;
    await assembler.LauncherTasks(this.completeCallback);
  }

  /** Keeps the listener and loads the configuration and the texts; false (logged) when one failed. */
  async Prepare(listener: IStartupListener): Promise<boolean> {
    this.startupListener = listener;
    try {
      this.StartupConfig = await this.InitStartupConfig();
      this.languageConfig = await this.InitLanguageConfig();
      return true;
    } catch (err) {
      Logger.Instance.Error(errorText(err));
      return false;
    }
  }

  private offerRetry(listener: IStartupListener): void {
    const text = (id: string): string => this.GetLanguageText(id) || BUILT_IN_TEXTS[id] || '';
    listener.OpenMessageBox(text(LanguageId.DialogTitle), text(LanguageId.ConfigError), text(LanguageId.Retry), () => {
      if (this.startupListener === listener) void this.Startup(listener);
    });
  }

  GetCurLanguageCode(): string {
    return this.startupListener?.GetLanguage() ?? '';
  }

  OnLanguageChanged(): void {
    ZAnnouncement.Instance.ResetNotice();
  }

  /** The text of an id in the loaded language; "" for an id the file lacks, or none. */
  GetLanguageText(id?: string): string {
    if (!id) return '';
    return this.languageConfig.get(id) ?? '';
  }

  /** One telemetry event of the game: type "event", the name, the code and its values as JSON ("{}" when none). */
  SendZLogEvent(code: string, name: string, json = ''): void {
    ZLogClient.ReportEvent('event', name, code, json === '' ? '{}' : json);
  }

  async InitStartupConfig(): Promise<StartupLauncherConfig> {
    const config = StartupLauncherConfig.from(await loadJson(STARTUP_CONFIG_PATH));
    if (typeof config === 'string') throw new Error(STARTUP_CONFIG_PATH + ': ' + config);
    if (StartupSettings.gameCode !== '') config.GameCode = StartupSettings.gameCode;
    config.UserAgreement = onHost(config.UserAgreement, StartupSettings.agreementHost);
    config.PrivacyAgreement = onHost(config.PrivacyAgreement, StartupSettings.agreementHost);
    return config;
  }

  /** The texts of the listener's language: "en" or "cn", any other code gives "en". */
  async InitLanguageConfig(): Promise<Map<string, string>> {
    const code = this.GetCurLanguageCode();
    const path = 'startup_config/' + (code === 'en' || code === 'cn' ? code : 'en') + '/StartupLanguage';
    const value = await loadJson(path);
    const data = value !== null && typeof value === 'object' ? (value as { data?: unknown }).data : undefined;
    if (!Array.isArray(data)) throw new Error(path + ': no "data" list');
    const texts = new Map<string, string>();
    for (const entry of data) {
      const { id, name } = (entry ?? {}) as { id?: unknown; name?: unknown };
      if (typeof id === 'string' && typeof name === 'string') texts.set(id, name);
    }
    return texts;
  }

  ExecuteStartGame(): void {
    this.running = false;
    this.startupListener?.StartGameAction?.();
    for (const done of this.afterTasks.splice(0)) done();
  }

  /**
   * For the realtime login, before it connects: the version check and the hot update are part of the
   * task list, so `done` runs once a running task list has completed, or at once when none runs.
   */
  CheckHotUpdateTasks(done: () => void): void {
    if (this.running) this.afterTasks.push(done);
    else done();
  }
}

// The game's telemetry events go out through this entry.
Zlog.installSender((code, tag, json) => StartupEntry.Instance.SendZLogEvent(code, tag, json));
// The notice board and the realtime login talk to the start-up's listener once there is one.
ZAnnouncement.adapterProvider = () => StartupEntry.Instance.StartupListener ?? loggingAnnouncementAdapter;
LoginManager.InstallStartupEntry({
  get StartupListener() {
    return StartupEntry.Instance.StartupListener ?? null;
  },
  SendZLogEvent: (code, name, json) => StartupEntry.Instance.SendZLogEvent(code, name, json),
  CheckHotUpdateTasks: (done) => StartupEntry.Instance.CheckHotUpdateTasks(done),
});
