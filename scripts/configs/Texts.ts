/**
 * The texts of the `Language` table, collected while the other tables are built: a table that names
 * a text key registers its wording here, so no key can be shipped without its row.
 */
import type { Row } from './Table.js';

export interface Wording {
  en: string;
  zh: string;
  /** Traditional Chinese; the simplified text stands in where none is written. */
  tw?: string;
  /** Japanese; the English stands in where none is written. */
  ja?: string;
  /** Korean; the English stands in where none is written. */
  ko?: string;
}

export class LanguageBook {
  private readonly entries = new Map<string, Wording>();

  /** Registers a key and returns it; the same key twice must carry the same wording. */
  add(key: string, en: string, zh: string, more: Omit<Wording, 'en' | 'zh'> = {}): string {
    if (key === '') throw new Error('empty text key');
    const w: Wording = { en, zh, ...more };
    const known = this.entries.get(key);
    if (known) {
      if (JSON.stringify(known) !== JSON.stringify(w)) throw new Error(`text key ${key} given two wordings`);
      return key;
    }
    if (!en || !zh) throw new Error(`text key ${key} needs English and Chinese`);
    this.entries.set(key, w);
    return key;
  }

  has(key: string): boolean {
    return this.entries.has(key);
  }

  get size(): number {
    return this.entries.size;
  }

  /** The table rows, ids from 0 in registration order. */
  rows(): Row[] {
    let id = 0;
    return [...this.entries].map(([key, w]) => ({
      ID: id++,
      Name: key,
      ZH_CN: w.zh,
      EN: w.en,
      JP: w.ja ?? w.en,
      KR: w.ko ?? w.en,
      ZH_TW: w.tw ?? w.zh,
    }));
  }
}
