// The built-in component kinds; importing this registers their names.
export * from './NodeSize.js';
export * from './Sprite.js';
export * from './Label.js';
export * from './Opacity.js';
export * from './EdgeAlign.js';
export * from './InputBlocker.js';
export * from './Canvas.js';
export * from './Camera.js';
export * from './AudioSource.js';
export * from './Skeleton.js';
export * from './AnimationPlayer.js';
export * from './ProgressBar.js';
