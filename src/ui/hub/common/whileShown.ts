import type { UIViewModel } from '../../../framework/UIViewModel.js';

/**
 * Wraps an answer of the player (a confirm after an advertisement, say) so that it acts at most once,
 * and only while the window that asked is still the one shown: an answer that arrives after the popup
 * was closed from outside, or a second answer to one tap, does nothing.
 */
export function whileShown<A extends unknown[]>(vm: UIViewModel, act: (...args: A) => void): (...args: A) => void {
  const shown = vm.view;
  let done = false;
  return (...args: A) => {
    if (done || shown === null || vm.view !== shown) return;
    done = true;
    act(...args);
  };
}
