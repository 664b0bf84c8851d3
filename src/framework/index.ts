// Written by scripts/buildIndexes.ts: every module of the folder and every sub-folder's index; npm run gen after adding or removing one.
// The application framework: registry and life cycle, event bus and timers, models and bindings,
// view models and controllers, server time, per-role storage, utilities and HTTP.
export * from './Application.js';
export * from './BaseCommand.js';
export * from './BaseController.js';
export * from './BaseModel.js';
export type * from './BusEvents.js';
export * from './BusInterest.js';
export * from './ControllerManager.js';
export * from './EventManager.js';
export * from './FrameworkEventId.js';
export * from './ModelManager.js';
export * from './ModelWatcher.js';
export * from './RequestGuard.js';
export * from './SchedulerManager.js';
export * from './StateMachine.js';
export * from './Storage.js';
export * from './TimeSync.js';
export * from './UIViewModel.js';
export * from './Utility.js';
export * from './Vexa.js';
export * from './binding/index.js';
export * from './capture/index.js';
export * from './net/index.js';
export * from './platform/index.js';
export * from './resources/index.js';
export * from './windows/index.js';
