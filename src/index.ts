// Written by scripts/buildIndexes.ts: every module of the folder and every sub-folder's index; npm run gen after adding or removing one.
// The public entry: tools, tests and embedders import the project from here. Loading it also fills
// the registry's slots of the world and the actors.
import './world/install.js';
import './actors/install.js';

// Names both the engine and the UI toolkit give to a type of their own: the engine's are the ones
// exported here; the toolkit's stay reachable through platform/gui.
export type { ComponentDescription, Rect, SkeletonCompleteListener, SkeletonEventListener } from './platform/engine/index.js';

export * from './actors/index.js';
export * from './definitions/index.js';
export * from './framework/index.js';
export * from './models/index.js';
export * from './net/index.js';
export * from './pay/index.js';
export * from './platform/bridge/index.js';
export * from './platform/engine/index.js';
export * from './platform/gui/index.js';
export * from './platform/host/index.js';
export * from './platform/http/index.js';
export * from './platform/socket/index.js';
export * from './realtime/index.js';
export * from './sdk/index.js';
export * from './startup/index.js';
export * from './tutorial/index.js';
export * from './ui/cookbook/index.js';
export * from './ui/events/index.js';
export * from './ui/hub/index.js';
export * from './ui/management/index.js';
export * from './ui/research/index.js';
export * from './ui/shop/index.js';
export * from './world/index.js';
