/**
 * The settings of the process, each an environment variable: the one list of their names. Every module
 * that reads one reads it through `settingText` under a name of this list, and the runner's help lists
 * them in this order, so a setting cannot be read without being listed.
 */
export const SETTING_NAMES = [
  'LUMI_DATA_DIR',
  'LUMI_BUILD',
  'LUMI_AGREEMENT',
  'LUMI_GAME_SERVER',
  'LUMI_PLAYERS_SAVE_DELAY_MS',
  'LUMI_GAME_CD',
  'LUMI_SDK_VSN_ADDR',
  'LUMI_SDK_ZPAY_ADDR',
  'LUMI_SDK_DOMAIN',
  'LUMI_AGREEMENT_HOST',
  'LUMI_ZLOG_TEST_URL',
  'LUMI_ZLOG_URL',
  'LUMI_ZLOG_SALT',
  'LUMI_HOTUPDATE_URL',
  'LUMI_PACKAGE_ANDROID',
  'LUMI_PACKAGE_IOS',
  'LUMI_PACKAGE_DEV',
  'LUMI_PACKAGE_WEBGL',
  'LUMI_REALTIME_EXCHANGE_KEY',
  'LUMI_REALTIME_RSA_PRIVATE_KEY',
] as const;

export type SettingName = (typeof SETTING_NAMES)[number];

/** Settings as an environment gives them, by name (`process.env`, or a test's own). */
export type SettingsGiven = Readonly<Partial<Record<SettingName, string>>>;

/** A setting as the environment gives it, untrimmed; undefined when it is not set. */
export function settingText(name: SettingName): string | undefined {
  return process.env[name];
}
