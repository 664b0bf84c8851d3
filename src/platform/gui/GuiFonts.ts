import { onEngineRestart } from '../engine/Runtime.js';

/** Fonts registered by name for the texts of the packages, and the default font. */
export class GuiFonts {
  /** Font of texts that name none ("" for the built-in one). */
  defaultFont = '';
  private readonly fonts = new Map<string, string>();

  constructor() {
    onEngineRestart('gui-fonts', () => this.clear(), 25);
  }

  /** Registers a font family under a name. */
  register(name: string, family: string): void {
    this.fonts.set(name, family);
  }

  /** The family registered under a name, or null. */
  get(name: string): string | null {
    return this.fonts.get(name) ?? null;
  }

  has(name: string): boolean {
    return this.fonts.has(name);
  }

  clear(): void {
    this.fonts.clear();
    this.defaultFont = '';
  }
}

export const guiFonts = new GuiFonts();
