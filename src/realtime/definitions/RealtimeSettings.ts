import { settingText, type SettingName } from '../../platform/engine/Settings.js';
import { Logger } from '../../sdk/Logger.js';

/**
 * Deployment settings of the realtime library, each with a shipped value and an environment override.
 *
 *   LUMI_REALTIME_EXCHANGE_KEY   the initial exchange key: 24 ASCII letters and digits, equal to the
 *                                realtime server's; it only hides the server's first frame
 */
export interface RealtimeSettingValues {
  initializeExchangeRc4Key: string;
}

const SHIPPED: Readonly<RealtimeSettingValues> = Object.freeze({
  initializeExchangeRc4Key: 'Lm7Dn2RtX9kQ4vWb8ZcH3pJs',
});

const ENV_NAMES: Readonly<Record<keyof RealtimeSettingValues, SettingName>> = {
  initializeExchangeRc4Key: 'LUMI_REALTIME_EXCHANGE_KEY',
};

const EXCHANGE_KEY_FORM = /^[A-Za-z0-9]{24}$/;

/** True for a text the key exchange accepts as its initial key. */
export function isExchangeKey(text: string): boolean {
  return EXCHANGE_KEY_FORM.test(text);
}

class RealtimeSettingsStore implements RealtimeSettingValues {
  /** Read at the first use, not as the module loads: by then the client's log goes where the program sends it. */
  private values: RealtimeSettingValues | null = null;

  get initializeExchangeRc4Key(): string {
    return this.read().initializeExchangeRc4Key;
  }

  /** The shipped values, each replaced by its environment variable when that holds a usable value (read at the next use). */
  reset(): void {
    this.values = null;
  }

  /** Replaces some values (the runner pointing at a local server, tests). */
  override(values: Partial<RealtimeSettingValues>): void {
    this.values = { ...this.read(), ...values };
  }

  get shipped(): Readonly<RealtimeSettingValues> {
    return SHIPPED;
  }

  private read(): RealtimeSettingValues {
    if (this.values) return this.values;
    const values = { ...SHIPPED };
    const raw = settingText(ENV_NAMES.initializeExchangeRc4Key);
    if (raw !== undefined && raw !== '') {
      if (isExchangeKey(raw)) values.initializeExchangeRc4Key = raw;
      else Logger.Instance.Warning(`${ENV_NAMES.initializeExchangeRc4Key} is not 24 ASCII letters and digits; the shipped key stays`);
    }
    return (this.values = values);
  }
}

export const RealtimeSettings = new RealtimeSettingsStore();
