import { LogRedaction } from '../sdk/LogRedaction.js';

/** One of the runner's own lines, through the client's redaction of secrets. */
export function say(line: string): void {
  console.log(LogRedaction.redactLine(line));
}

export function sayError(line: string): void {
  console.error(LogRedaction.redactLine(line));
}

/** A setting as given; "" when it is not. */
export const setting = (name: string): string => (process.env[name] ?? '').trim();

/** Where the runner talks to: a terminal it writes to, and whether a person there can answer. */
export interface RunnerTerminal {
  terminal: boolean;
  canAsk: boolean;
}

export function runnerTerminal(): RunnerTerminal {
  const terminal = process.stdout.isTTY === true;
  return { terminal, canAsk: terminal && process.stdin.isTTY === true };
}
