import { Utility } from '../../../framework/Utility.js';
import { Vexa } from '../../../framework/Vexa.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import { GuiButton } from '../../../platform/gui/GuiButton.js';

/** The title each button had from its resource, taken the first time `setTitle` changes it. */
const resourceTitles = new WeakMap<GuiButton, string>();

/**
 * A button's title; null gives back the title its resource has, so a row a list reuses never keeps
 * the price of the pack it showed before.
 */
export function setTitle(button: GuiObject | null | undefined, title: string | null): void {
  if (!(button instanceof GuiButton)) return;
  if (!resourceTitles.has(button)) resourceTitles.set(button, button.title);
  button.title = title ?? resourceTitles.get(button)!;
}

/** Seconds as "hh:mm:ss", never below zero. */
export function clockText(seconds: number): string {
  return Utility.secondFormat(Math.max(0, seconds), 'hh:mm:ss');
}

/**
 * A once-a-second tick on the framework scheduler for a page or row: started by its show, stopped by
 * its next show or its close; starting it again keeps a single timer.
 */
export class SecondTick {
  constructor(
    private readonly owner: object,
    private readonly tick: () => void,
  ) {}

  start(): void {
    Vexa.schedulerManager.schedule(this.tick, 1, this.owner);
  }

  stop(): void {
    Vexa.schedulerManager.unschedule(this.tick, this.owner);
  }
}
