import { settingText, type SettingName } from '../platform/engine/Settings.js';

/**
 * Deployment settings of the SDK client. Each has a shipped default and an environment override, so the
 * runner and tests can point the client at local services without touching code.
 *
 *   LUMI_ZLOG_SALT          signing salt of the log service (34 ASCII characters)
 *   LUMI_ZLOG_TEST_URL      base address of the test log service
 *   LUMI_ZLOG_URL           base address of the production log service
 *   LUMI_PACKAGE_ANDROID, LUMI_PACKAGE_IOS, LUMI_PACKAGE_DEV, LUMI_PACKAGE_WEBGL   package ids per build
 */
export interface SdkSettingValues {
  telemetrySalt: string;
  telemetryTestBaseUrl: string;
  telemetryProductionBaseUrl: string;
  packageAndroid: string;
  packageIos: string;
  packageDevTest: string;
  packageWebGl: string;
}

const SHIPPED: Readonly<SdkSettingValues> = Object.freeze({
  telemetrySalt: 'Lumi7Diner-zlog-5c2e8f41a9d03b76e1',
  telemetryTestBaseUrl: 'https://zlog-test.lumi-diner.example:8181',
  telemetryProductionBaseUrl: 'https://zlog.lumi-diner.example:8180',
  packageAndroid: 'com.lumidiner.restaurant',
  packageIos: 'com.lumidiner.restaurant.ios',
  packageDevTest: 'com.lumidiner.restaurant.dev',
  packageWebGl: 'com.lumidiner.restaurant.web',
});

const ENV_NAMES: Readonly<Record<keyof SdkSettingValues, SettingName>> = {
  telemetrySalt: 'LUMI_ZLOG_SALT',
  telemetryTestBaseUrl: 'LUMI_ZLOG_TEST_URL',
  telemetryProductionBaseUrl: 'LUMI_ZLOG_URL',
  packageAndroid: 'LUMI_PACKAGE_ANDROID',
  packageIos: 'LUMI_PACKAGE_IOS',
  packageDevTest: 'LUMI_PACKAGE_DEV',
  packageWebGl: 'LUMI_PACKAGE_WEBGL',
};

/** Path of the log service's intake, fixed by the service. */
export const TELEMETRY_PATH = '/external/push_log_add_ip';
/** The length of the log service's signing salt. */
export const TELEMETRY_SALT_LENGTH = 34;

function fromEnvironment(): SdkSettingValues {
  const values = { ...SHIPPED };
  for (const key of Object.keys(ENV_NAMES) as Array<keyof SdkSettingValues>) {
    const raw = settingText(ENV_NAMES[key]);
    if (raw !== undefined && raw !== '') values[key] = raw;
  }
  return values;
}

function withoutTrailingSlash(url: string): string {
  return url.endsWith('/') ? url.slice(0, -1) : url;
}

class SdkSettingsStore implements SdkSettingValues {
  telemetrySalt = '';
  telemetryTestBaseUrl = '';
  telemetryProductionBaseUrl = '';
  packageAndroid = '';
  packageIos = '';
  packageDevTest = '';
  packageWebGl = '';

  constructor() {
    this.reset();
  }

  /** The shipped values, each replaced by its environment variable when that is set. */
  reset(): void {
    Object.assign(this, fromEnvironment());
  }

  /** Replaces some values (the runner pointing at local services, tests). */
  override(values: Partial<SdkSettingValues>): void {
    Object.assign(this, values);
  }

  get telemetryTestEndpoint(): string {
    return withoutTrailingSlash(this.telemetryTestBaseUrl) + TELEMETRY_PATH;
  }

  get telemetryProductionEndpoint(): string {
    return withoutTrailingSlash(this.telemetryProductionBaseUrl) + TELEMETRY_PATH;
  }

  get shipped(): Readonly<SdkSettingValues> {
    return SHIPPED;
  }
}

export const SdkSettings = new SdkSettingsStore();
