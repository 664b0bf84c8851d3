import { onEngineRestart } from '../engine/Runtime.js';
import { engineLog } from '../engine/EngineLog.js';

/**
 * The packages' texts in the current language: one JSON text per language, mapping a package name
 * (or id) to its texts, each keyed by "<component item id>-<object id>":
 *   { "UIPrompt": { "Prompt-title": "Tip", "Prompt-btnConfirm": "Confirm" } }
 * Objects take these texts when they are made; texts of objects made earlier stay as they are.
 */
export class GuiStrings {
  private table = new Map<string, Map<string, string>>();

  constructor() {
    onEngineRestart('gui-strings', () => this.clear(), 25);
  }

  /** The key of an object's text inside its package. */
  static keyOf(itemId: string, objectId: string): string {
    return `${itemId}-${objectId}`;
  }

  /** Takes a language file's text; a text that is not such a JSON object is refused (false) and clears. */
  setSource(text: string): boolean {
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch (err) {
      this.clear();
      engineLog.error(`[gui] language file is not JSON: ${(err as Error).message}`);
      return false;
    }
    if (!this.setTable(value)) {
      engineLog.error('[gui] language file must map package names to objects of texts');
      return false;
    }
    return true;
  }

  /** Takes the texts as a record; false (and cleared) when it is not of the right shape. */
  setTable(value: unknown): boolean {
    this.clear();
    if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
    for (const [pkg, texts] of Object.entries(value)) {
      if (typeof texts !== 'object' || texts === null || Array.isArray(texts)) continue;
      const m = new Map<string, string>();
      for (const [k, v] of Object.entries(texts)) if (typeof v === 'string') m.set(k, v);
      this.table.set(pkg, m);
    }
    return true;
  }

  /** A package's text (looked up under its name, then its id). */
  lookup(packageName: string, key: string, packageId = ''): string | undefined {
    return this.table.get(packageName)?.get(key) ?? (packageId ? this.table.get(packageId)?.get(key) : undefined);
  }

  get empty(): boolean {
    return this.table.size === 0;
  }

  clear(): void {
    this.table = new Map();
  }
}

export const guiStrings = new GuiStrings();
