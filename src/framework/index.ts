// The application framework: registry and life cycle, event bus and timers, models and bindings,
// view models and controllers, server time, per-role storage, utilities and HTTP.
export { Application } from './Application.js';
export { BaseCommand } from './BaseCommand.js';
export { BaseController } from './BaseController.js';
export { BaseModel, type ConfigRow, type ModelType, type NetAnswer, type NetworkResponder } from './BaseModel.js';
export { ControllerManager, type Controller, type ControllerType } from './ControllerManager.js';
export type { BusArgs, BusEventHandler, BusEventId, BusEventName, BusEvents, EventArgs, EventHandlerOf, EventName } from './BusEvents.js';
export { BusInterest, interest } from './BusInterest.js';
export { EventManager, type BusHandler, type EventId } from './EventManager.js';
export { FrameworkEventId } from './FrameworkEventId.js';
export { ModelManager } from './ModelManager.js';
export { ModelWatcher } from './ModelWatcher.js';
export { REPEAT_FOREVER, SchedulerManager } from './SchedulerManager.js';
export { StateMachine, type StateCallback, type StateRecord } from './StateMachine.js';
export { roleKeyOf, storage, Storage } from './Storage.js';
export { TimeSync } from './TimeSync.js';
export { RequestGuard } from './RequestGuard.js';
export { UIViewModel, type IntentRecord, type ViewModelType, type ViewModelWindow } from './UIViewModel.js';
export { LOCK_SCREEN_NODE, Utility, type SpanTime, type UuidSources } from './Utility.js';
export {
  initFramework,
  Vexa,
  VEXA_SLOT_NAMES,
  VexaRegistry,
  type VexaInstallables,
  type VexaSlot,
  type VexaSlotBaseline,
  type VexaSlotName,
} from './Vexa.js';
export * from './net/index.js';
export * from './binding/index.js';
export * from './windows/index.js';
export * from './platform/index.js';
export * from './capture/index.js';
export * from './resources/index.js';
