/** The package of photo mode: the capture's share panel. */
import { button, ctrl, text, uiPackage, windowItem, type Child, type PackageSource } from './UiKit.js';

/**
 * All three controls are bound to page 1, so on page 0 (capture) the window shows none of them.
 * The same 'Crtl' spelling must be used where the controller is declared.
 */
function photos(): Child[] {
  const panel = { showOn: { controller: 'Crtl', pages: [1] } };
  return [text('lbShare', 'Share', panel), button('n149', { title: 'Share', ...panel }), button('n150', { title: 'Save', ...panel })];
}

export function photosPackage(): PackageSource {
  return {
    pkg: uiPackage('ph0t0s01', 'UIPhotos', [windowItem('w0001', 'Photos', photos(), { mask: false, controllers: [ctrl('Crtl', ['capture', 'share'])] })], ['Common']),
  };
}
