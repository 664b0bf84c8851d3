import { settingText, type SettingName } from '../platform/engine/Settings.js';

/**
 * Deployment settings of the game client. Shipped values are production's; the environment (or the
 * runner, through `override`) points a development run elsewhere before the first request.
 *
 *   LUMI_GAME_SERVER   base address of the game server (scheme, host, port; no trailing "/")
 *   LUMI_GAME_CD       the game's code at the maker's services
 */
export interface AppConfigValues {
  /** Base address of the game server; request paths are appended directly. */
  serverIP: string;
  /** Telemetry push address of the deployment; the telemetry client keeps its own setting. */
  zlogUrl: string;
  /** Telemetry server id; the telemetry client takes the role record's. */
  zlogServerId: string;
  /** The game's code, a decimal text, sent as `game_cd` at login and entry. */
  gameCD: string;
}

const SHIPPED: Readonly<AppConfigValues> = Object.freeze({
  serverIP: 'https://game.lumi-diner.example',
  zlogUrl: 'https://zlog.lumi-diner.example:8180/external/push_log_add_ip',
  zlogServerId: '1',
  gameCD: '1031',
});

const ENV_NAMES: Partial<Record<keyof AppConfigValues, SettingName>> = {
  serverIP: 'LUMI_GAME_SERVER',
  gameCD: 'LUMI_GAME_CD',
};

function withoutTrailingSlash(url: string): string {
  return url.replace(/\/+$/, '');
}

class AppConfigStore implements AppConfigValues {
  serverIP = '';
  zlogUrl = '';
  zlogServerId = '';
  gameCD = '';

  constructor() {
    this.reset();
  }

  /** The shipped values, each replaced by its environment variable when that is set. */
  reset(): void {
    const values: AppConfigValues = { ...SHIPPED };
    for (const key of Object.keys(ENV_NAMES) as Array<keyof AppConfigValues>) {
      const raw = settingText(ENV_NAMES[key]!);
      if (raw !== undefined && raw.trim() !== '') values[key] = raw.trim();
    }
    this.assign(values);
  }

  override(values: Partial<AppConfigValues>): void {
    this.assign({ ...this.values, ...values });
  }

  get values(): AppConfigValues {
    return { serverIP: this.serverIP, zlogUrl: this.zlogUrl, zlogServerId: this.zlogServerId, gameCD: this.gameCD };
  }

  get shipped(): Readonly<AppConfigValues> {
    return SHIPPED;
  }

  private assign(values: AppConfigValues): void {
    this.serverIP = withoutTrailingSlash(values.serverIP);
    this.zlogUrl = values.zlogUrl;
    this.zlogServerId = values.zlogServerId;
    this.gameCD = values.gameCD;
  }
}

/** The one deployment record of the process. */
export const AppConfig = new AppConfigStore();
