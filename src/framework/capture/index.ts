// Written by scripts/buildIndexes.ts: every module of the folder and every sub-folder's index; npm run gen after adding or removing one.
// Screenshots and the image files they write.
export * from './Canvas2Image.js';
export * from './PngImage.js';
export * from './Screenshot2D.js';
