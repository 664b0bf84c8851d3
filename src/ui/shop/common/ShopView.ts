import { Utility } from '../../../framework/Utility.js';
import { Vexa } from '../../../framework/Vexa.js';
import type { GuiComponent } from '../../../platform/gui/GuiComponent.js';
import type { GuiObject } from '../../../platform/gui/GuiObject.js';
import { GuiText } from '../../../platform/gui/GuiText.js';
import { GuiButton } from '../../../platform/gui/GuiButton.js';

/** A text variable of a child text ("{name=default}" in its template); nothing when it has no such text. */
export function setVar(cell: GuiObject | null | undefined, path: string, name: string, value: string | number): void {
  const found = path === '' ? cell : (cell as GuiComponent | null | undefined)?.childByPath?.(path);
  if (found instanceof GuiText) found.setVar(name, value);
}

/** A button's title, when the text is given; null keeps the title its resource has. */
export function setTitle(button: GuiObject | null | undefined, title: string | null): void {
  if (title !== null && button instanceof GuiButton) button.title = title;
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
