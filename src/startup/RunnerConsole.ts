import { settingText, type SettingName } from '../platform/engine/Settings.js';
import { LogRedaction } from '../sdk/LogRedaction.js';

/** One of the runner's own lines, through the client's redaction of secrets. */
export function say(line: string): void {
  console.log(LogRedaction.redactLine(line));
}

export function sayError(line: string): void {
  console.error(LogRedaction.redactLine(line));
}

/** A setting as given; "" when it is not. */
export const setting = (name: SettingName): string => (settingText(name) ?? '').trim();

/** Where the runner talks to: a terminal it writes to, and whether a person there can answer. */
export interface RunnerTerminal {
  terminal: boolean;
  canAsk: boolean;
}

export function runnerTerminal(): RunnerTerminal {
  const terminal = process.stdout.isTTY === true;
  return { terminal, canAsk: terminal && process.stdin.isTTY === true };
}

/**
 * The process that started the run: as the launcher noted it first thing, else as it is now (call it
 * at module start). The run ends when it goes away.
 */
export function runnerParent(): number {
  const noted = (globalThis as Record<symbol, unknown>)[Symbol.for('lumi.runner.parent')];
  return typeof noted === 'number' && Number.isSafeInteger(noted) ? noted : process.ppid;
}
