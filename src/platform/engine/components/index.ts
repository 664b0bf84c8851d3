// Written by scripts/buildIndexes.ts: every module of the folder and every sub-folder's index; npm run gen after adding or removing one.
// The built-in component kinds; importing this registers their names.
export * from './AnimationPlayer.js';
export * from './AudioSource.js';
export * from './Camera.js';
export * from './Canvas.js';
export * from './EdgeAlign.js';
export * from './InputBlocker.js';
export * from './Label.js';
export * from './NodeSize.js';
export * from './Opacity.js';
export * from './ProgressBar.js';
export * from './Skeleton.js';
export * from './Sprite.js';
