import { UIName } from '../../definitions/EventType.js';
import type { UIViewModel, ViewModelType } from '../../framework/UIViewModel.js';
import { Vexa } from '../../framework/Vexa.js';
import type { WindowType } from '../../framework/windows/UIBaseWindow.js';
import '../../framework/windows/UIManager.js';
import { UIPromptController } from './prompt/UIPromptController.js';
import { UIPromptWindow } from './prompt/UIPromptWindow.js';
import { UIResNotEnoughController } from './prompt/UIResNotEnoughController.js';
import { UIResNotEnoughWindow } from './prompt/UIResNotEnoughWindow.js';

/** One window pair under its id, with its place in the game's table of window registrations. */
export interface WindowRegistration {
  /** Position in the game's registration order (1 is registered first). */
  readonly order: number;
  readonly name: UIName;
  readonly viewModel: ViewModelType<UIViewModel>;
  readonly window: WindowType;
}

/** The hub windows and shared popups, in registration order. */
export const HUB_WINDOWS: readonly WindowRegistration[] = [
  { order: 22, name: UIName.RES_NOT_ENOUGH, viewModel: UIResNotEnoughController, window: UIResNotEnoughWindow },
  { order: 23, name: UIName.PROMPT, viewModel: UIPromptController, window: UIPromptWindow },
];

/** Registers window pairs with the window manager, in their registration order. */
export function registerWindows(registrations: readonly WindowRegistration[]): void {
  for (const r of [...registrations].sort((a, b) => a.order - b.order)) Vexa.uiManager.add(r.name, r.viewModel, r.window);
}
