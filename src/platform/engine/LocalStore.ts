import { existsSync, mkdirSync, readFileSync } from 'node:fs';
import { dirname } from 'node:path';
import { replaceFileSynced } from './DurableFile.js';
import { errorText } from './WireValues.js';

/**
 * The engine's string key-value storage. In memory by default (tests); the runner binds it to a
 * JSON file under its data folder, written through on every change.
 */
export class LocalStore {
  private data = new Map<string, string>();
  private file: string | null = null;
  /** Told of each write of the file that failed (the value stays in memory; the caller hears the throw). */
  onWriteFailed: ((error: string) => void) | null = null;

  getItem(key: string): string | null {
    return this.data.has(key) ? this.data.get(key)! : null;
  }

  setItem(key: string, value: string): void {
    this.data.set(key, String(value));
    this.flush();
  }

  /**
   * `setItem` for callers that go on whatever happens: the value is held in memory either way, and a
   * file that cannot be written (a full disk, a folder in its place) gives the reason instead of a throw.
   */
  trySetItem(key: string, value: string): string | null {
    try {
      this.setItem(key, value);
      return null;
    } catch (err) {
      return errorText(err);
    }
  }

  removeItem(key: string): void {
    if (this.data.delete(key)) this.flush();
  }

  clear(): void {
    this.data.clear();
    this.flush();
  }

  key(index: number): string | null {
    return [...this.data.keys()][index] ?? null;
  }

  get length(): number {
    return this.data.size;
  }

  /** Binds storage to a file; what the file holds replaces what is in memory. */
  bindFile(path: string): void {
    this.file = path;
    this.data = new Map();
    if (!existsSync(path)) return;
    try {
      const parsed: unknown = JSON.parse(readFileSync(path, 'utf8'));
      if (parsed && typeof parsed === 'object') {
        for (const [k, v] of Object.entries(parsed as Record<string, unknown>)) {
          if (typeof v === 'string') this.data.set(k, v);
        }
      }
    } catch {
      // A damaged file is treated as empty storage; the next write replaces it.
    }
  }

  /** Back to memory only, emptied (used between tests). */
  useMemory(): void {
    this.file = null;
    this.onWriteFailed = null;
    this.data = new Map();
  }

  private flush(): void {
    if (!this.file) return;
    try {
      mkdirSync(dirname(this.file), { recursive: true });
      replaceFileSynced(this.file, JSON.stringify(Object.fromEntries(this.data)));
    } catch (err) {
      this.onWriteFailed?.(errorText(err));
      throw err;
    }
  }
}

export const localStore = new LocalStore();
