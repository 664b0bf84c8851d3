import { GuiText } from '../../../platform/gui/GuiText.js';

/** The sounds of the recipe and research windows beside the hub's click. */
export const PAGE_TURN_SOUND = 'Audio/Page@Turning';

/** A `bindable` handler that writes the value as a whole number into a text. */
export function wholeText(member: unknown, value: unknown): void {
  if (member instanceof GuiText) member.text = typeof value === 'number' && Number.isFinite(value) ? String(Math.trunc(value)) : '';
}
