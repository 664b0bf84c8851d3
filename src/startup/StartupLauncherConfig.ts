/** The start-up configuration, read from "startup_config/StartupLauncherConfig". */
export class StartupLauncherConfig {
  /** The game's code at the maker's services. */
  GameCode = '';
  GameName = '';
  /** Address template of the user-agreement page; "{0}" is the language code. */
  UserAgreement = '';
  /** Address template of the privacy page; "{0}" is the language code. */
  PrivacyAgreement = '';
  AgreementSupportLanguages: string[] = [];

  /** The record of a parsed resource, or what is wrong with it. */
  static from(value: unknown): StartupLauncherConfig | string {
    if (value === null || typeof value !== 'object' || Array.isArray(value)) return 'not an object';
    const v = value as Record<string, unknown>;
    const out = new StartupLauncherConfig();
    for (const key of ['GameCode', 'GameName', 'UserAgreement', 'PrivacyAgreement'] as const) {
      if (typeof v[key] !== 'string') return `${key} is not a text`;
      out[key] = v[key] as string;
    }
    const langs = v.AgreementSupportLanguages;
    if (!Array.isArray(langs) || !langs.every((l) => typeof l === 'string')) return 'AgreementSupportLanguages is not a list of texts';
    out.AgreementSupportLanguages = [...langs];
    return out;
  }
}
