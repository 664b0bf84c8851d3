// Windows, sub-views and the window manager.
export { UIBaseSubView } from './UIBaseSubView.js';
export { UIBaseWindow, type WindowAssetConfig, type WindowType } from './UIBaseWindow.js';
export { UIManager, type WaitingOpening } from './UIManager.js';
