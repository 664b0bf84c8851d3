import { settingText, type SettingName } from '../../platform/engine/Settings.js';

/**
 * Replacements for entries of the SDK's service-address table ("jvu_urls"), applied when the table is
 * loaded. The runner points the client at the local services with them; a user may set the
 * environment variables instead:
 *
 *   LUMI_SDK_VSN_ADDR    login-center base address ("vsn_addr")
 *   LUMI_SDK_ZPAY_ADDR   pay-service base address ("zpay_addr")
 *   LUMI_SDK_DOMAIN      the domain that fills "{0}" ("domain")
 */
const ENV_KEYS: ReadonlyArray<readonly [SettingName, string]> = [
  ['LUMI_SDK_VSN_ADDR', 'vsn_addr'],
  ['LUMI_SDK_ZPAY_ADDR', 'zpay_addr'],
  ['LUMI_SDK_DOMAIN', 'domain'],
];

export class ServiceAddressOverrides {
  private static values: Record<string, string> = {};

  /** Replaces the programmatic overrides (keys of the table, values as they would be stored). */
  static set(values: Record<string, string>): void {
    ServiceAddressOverrides.values = { ...values };
  }

  static clear(): void {
    ServiceAddressOverrides.values = {};
  }

  /** Environment first, programmatic values over it. */
  static current(): Record<string, string> {
    const out: Record<string, string> = {};
    for (const [env, key] of ENV_KEYS) {
      const raw = settingText(env);
      if (raw !== undefined && raw !== '') out[key] = raw;
    }
    return { ...out, ...ServiceAddressOverrides.values };
  }
}
