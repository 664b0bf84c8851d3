import { vi } from 'vitest';
import { MsgPrompt } from '../../src/definitions/MsgPrompt.js';
import { NetPrompt } from '../../src/definitions/NetPrompt.js';
import type { Harness } from '../support/Harness.js';

/** What the player was shown: network dialogs (title, content) and toasts, as texts. */
export interface ShownPrompts {
  dialogs: Array<[string, string]>;
  toasts: string[];
}

/** Replaces the dialog and the toast with recorders for the current test (restore with vi.restoreAllMocks). */
export function recordPrompts(): ShownPrompts {
  const shown: ShownPrompts = { dialogs: [], toasts: [] };
  const dialog = { show: (title: string, content: string) => void shown.dialogs.push([title, content]) };
  const toast = { addMsg: (text: string) => void shown.toasts.push(text) };
  vi.spyOn(NetPrompt, 'getInstance').mockReturnValue(dialog as unknown as NetPrompt);
  vi.spyOn(MsgPrompt, 'getInstance').mockReturnValue(toast as unknown as MsgPrompt);
  return shown;
}

/** Steps frames (letting real I/O run) until the promise settles, and gives its value. */
export async function settle<T>(harness: Harness, promise: Promise<T>, maxFrames = 3000): Promise<T> {
  let done = false;
  let value: T | undefined;
  let error: unknown;
  promise.then(
    (v) => ((done = true), (value = v)),
    (e: unknown) => ((done = true), (error = e)),
  );
  await harness.pumpUntil(() => done, { maxFrames });
  if (error !== undefined) throw error;
  return value as T;
}
