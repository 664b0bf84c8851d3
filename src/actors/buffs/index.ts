// Written by scripts/buildIndexes.ts: every module of the folder and every sub-folder's index; npm run gen after adding or removing one.
export * from './Buff.js';
export * from './BuffManager.js';
export * from './RestaurantBuffs.js';
export * from './StaffBuffs.js';
export * from './TimedBuffs.js';
