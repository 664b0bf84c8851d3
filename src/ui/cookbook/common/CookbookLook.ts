import { PageController } from '../../../platform/gui/PageController.js';
import { GuiText } from '../../../platform/gui/GuiText.js';

/** The sounds of the recipe and research windows beside the hub's click. */
export const PAGE_TURN_SOUND = 'Audio/Page@Turning';

/** A `bindable` handler for pages the view model sets: the page changes without counting as the player's choice. */
export function silentPage(member: unknown, value: unknown): void {
  if (member instanceof PageController && typeof value === 'number' && Number.isInteger(value)) member.setIndexSilently(value);
}

/** A `bindable` handler that writes the value as a whole number into a text. */
export function wholeText(member: unknown, value: unknown): void {
  if (member instanceof GuiText) member.text = typeof value === 'number' && Number.isFinite(value) ? String(Math.trunc(value)) : '';
}
