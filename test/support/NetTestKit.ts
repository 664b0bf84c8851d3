import { vi } from 'vitest';
import { MsgPrompt } from '../../src/definitions/MsgPrompt.js';
import { NetPrompt } from '../../src/definitions/NetPrompt.js';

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

