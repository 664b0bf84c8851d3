import { systemInfo } from '../platform/engine/SystemInfo.js';
import { Logger } from '../sdk/Logger.js';
import { Configs, type TableColumn } from './Configs.js';
import { internalLanguages } from './InternalLanguage.js';

/** The five languages of the game's texts. */
export type LanguageCode = 'zh' | 'zh-tw' | 'en' | 'ja' | 'ko';

/** The `Language` table column of each language. */
export const LANGUAGE_COLUMNS: Readonly<Record<LanguageCode, TableColumn<'Language'>>> = {
  zh: 'ZH_CN',
  'zh-tw': 'ZH_TW',
  en: 'EN',
  ja: 'JP',
  ko: 'KR',
};

/** Argument i written as text: numbers in their shortest form, whole numbers without a fraction. */
const argText = (v: string | number): string => (typeof v === 'number' ? String(v) : v);

/**
 * Texts in the player's language: `t` from the `Language` table by key or id, `it` from the built-in
 * texts that serve before the tables are loaded. A missing text gives its key back (and a log line),
 * so a screen shows the raw key rather than nothing.
 */
export class I18n {
  private static setLanguageValue: string | undefined;

  /**
   * Chooses the language for the rest of the run: a platform language identifier such as "ja".
   * Any text counts, an empty one too (it reads as English, as every unknown identifier does);
   * only nothing at all goes back to the device's language.
   */
  static setLanguage(value: string | null | undefined): void {
    I18n.setLanguageValue = value ?? undefined;
  }

  /** The current language code, worked out afresh on every call. */
  static getLanguage(): LanguageCode {
    const source = I18n.setLanguageValue ?? systemInfo.language;
    switch (source) {
      case 'zh': {
        // Taiwan, Hong Kong and Macao read traditional characters; the device's own tag decides.
        const tag = systemInfo.languageTag.toLowerCase();
        return tag.includes('tw') || tag.includes('hk') || tag.includes('mo') ? 'zh-tw' : 'zh';
      }
      case 'en':
        return 'en';
      case 'ja':
        return 'ja';
      case 'ko':
        return 'ko';
      default:
        return 'en';
    }
  }

  /** A built-in text in the current language, or the key. */
  static it(key: string): string {
    const code = I18n.getLanguage();
    const set = Object.prototype.hasOwnProperty.call(internalLanguages, code) ? internalLanguages[code] : undefined;
    if (!set) {
      Logger.Instance.Error('Language not found: ' + code);
      return key;
    }
    const text = Object.prototype.hasOwnProperty.call(set, key) ? set[key] : undefined;
    if (!text) {
      Logger.Instance.Error('Language Text not found: ' + key);
      return key;
    }
    return text;
  }

  /**
   * A text that may be needed before the tables are loaded (the game server's dialogs during the
   * start-up's login): the `Language` text once the table holds the key, the built-in text before.
   */
  static early(key: string): string {
    return Configs.get('Language', 'Name', key) ? I18n.t(key) : I18n.it(key);
  }

  /**
   * The `Language` text of a key (matched against `Name`) or an id (matched against `ID`) in the
   * current language, each "{i}" placeholder's first occurrence filled with argument i in turn.
   */
  static t(key: string | number | null | undefined, ...args: Array<string | number>): string {
    if (key === null || key === undefined) return '';
    const record = typeof key === 'number' ? Configs.get('Language', 'ID', key) : Configs.get('Language', 'Name', key);
    if (!record) {
      Logger.Instance.Error('Language not found: ' + String(key));
      return String(key);
    }
    const cell = record[LANGUAGE_COLUMNS[I18n.getLanguage()]];
    let text = typeof cell === 'string' ? cell : '';
    if (args.length > 0 && text !== '') {
      args.forEach((arg, i) => {
        text = text.replace(`{${i}}`, () => argText(arg));
      });
    }
    return text;
  }
}
