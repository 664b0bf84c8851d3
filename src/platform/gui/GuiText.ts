import { GuiObject } from './GuiObject.js';

const VARIABLE = /\{([A-Za-z_][A-Za-z0-9_]*)(?:=([^{}]*))?\}/g;

/**
 * A text field. With variables on, "{name=default}" in the text shows the value set for `name`
 * (or the default), so "Pulling {time=00:05}" reads "Pulling 00:04" after `setVar('time', '00:04')`.
 */
export class GuiText extends GuiObject {
  color = '#000000';
  fontSize = 24;
  /** Font name ("" for the toolkit's default font). */
  font = '';
  private source = '';
  private vars: Map<string, string> | null = null;
  private varsOn = false;

  /** The text as shown (variables filled when they are on). */
  get text(): string {
    if (!this.varsOn) return this.source;
    return this.source.replace(VARIABLE, (_m, name: string, def: string | undefined) => this.vars?.get(name) ?? def ?? '');
  }
  set text(value: string) {
    this.source = value === null || value === undefined ? '' : String(value);
  }

  /** The text as set, variables unfilled. */
  get template(): string {
    return this.source;
  }

  get varsEnabled(): boolean {
    return this.varsOn;
  }
  set varsEnabled(on: boolean) {
    this.varsOn = on;
  }

  /** Sets a variable (and turns variables on). */
  setVar(name: string, value: string | number): this {
    this.varsOn = true;
    (this.vars ??= new Map()).set(name, String(value));
    return this;
  }

  setVars(values: Record<string, string | number>): this {
    for (const [k, v] of Object.entries(values)) this.setVar(k, v);
    return this;
  }

  getVar(name: string): string | undefined {
    return this.vars?.get(name);
  }

  clearVars(): void {
    this.vars = null;
  }
}

/** A text field whose text carries markup ("[color=#529a4c]subscriber[/color]"), kept as written. */
export class GuiRichText extends GuiText {
  /** The text without its markup tags. */
  get plainText(): string {
    return this.text.replace(/\[\/?[a-zA-Z]+(?:=[^\]]*)?\]/g, '');
  }
}
