// Written by scripts/buildIndexes.ts: every module of the folder and every sub-folder's index; npm run gen after adding or removing one.
// Windows, sub-views and the window manager.
export * from './UIBaseSubView.js';
export * from './UIBaseWindow.js';
export * from './UIManager.js';
export type * from './WindowOpenings.js';
