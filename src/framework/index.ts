// The application framework: registry and life cycle, event bus and timers, models and bindings,
// view models and controllers, server time, per-role storage, utilities and HTTP.
export { Application } from './Application.js';
export { BaseCommand } from './BaseCommand.js';
export { BaseController } from './BaseController.js';
export { BaseModel, type ConfigRow, type ModelType, type NetAnswer, type NetworkResponder } from './BaseModel.js';
export { ControllerManager, type Controller, type ControllerType } from './ControllerManager.js';
export {
  bindable,
  bindableListOf,
  bridgeable,
  bridgeableListOf,
  Decorator,
  fairyGUI,
  fairyGUIOptionsOf,
  notify,
  notifyMembersOf,
  parse,
  parseListOf,
  type AnyClass,
  type BindableEntry,
  type BindableHandler,
  type BindableOptions,
  type BindingMemberContext,
  type BridgeableEntry,
  type BridgeableOptions,
  type FairyGUIEntry,
  type FairyGUIOptions,
  type InstanceOf,
  type MemberAnnotation,
  type MemberEntry,
  type OwnerHook,
  type ParseEntry,
} from './binding/Decorator.js';
export type { BusEventHandler, BusEventId, BusEvents } from './BusEvents.js';
export { EventManager, type BusHandler, type EventId } from './EventManager.js';
export { FrameworkEventId } from './FrameworkEventId.js';
export { applyBridgeEntry, matchingBridgeEntries } from './binding/ModelBridge.js';
export { ModelManager } from './ModelManager.js';
export { ModelWatcher } from './ModelWatcher.js';
export {
  announcePropertyChanged,
  NotifyPropertyChanged,
  PROPERTY_CHANGED,
  type PropertyChangedHandler,
  type PropertyChangedSink,
} from './binding/NotifyPropertyChanged.js';
export { REPEAT_FOREVER, SchedulerManager } from './SchedulerManager.js';
export { StateMachine, type StateCallback, type StateRecord } from './StateMachine.js';
export { roleKeyOf, storage, Storage } from './Storage.js';
export { TimeSync } from './TimeSync.js';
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
export { AUDIO_NODE_NAME, AudioManager, BGM_STATUS_KEY, ONE_SHOT_STATUS_KEY, type AudioRef } from './resources/AudioManager.js';
export { Canvas2Image, ImageCanvas, PHOTO_FILE_NAME, writePngFile, type DrawingCanvas } from './capture/Canvas2Image.js';
export { HotUpdateFinishState, HotUpdateManager, HotUpdateUtils, type HotUpdateType } from './resources/HotUpdateManager.js';
export { applyBindable, bindMembers, type ClickHandler, type ControllerChangedHandler, type ItemClickHandler } from './binding/MemberBinding.js';
export { crc32, encodePng } from './capture/PngImage.js';
export {
  ResManager,
  type FontCallback,
  type InstanceCallback,
  type PackageLoadCallback,
  type PrefabCallback,
  type SkeletonDataCallback,
  type SpineCallback,
  type SpriteFrameCallback,
} from './resources/ResManager.js';
export { SafeSpine } from './resources/SafeSpine.js';
export { Screenshot2D, ScreenshotEvent } from './capture/Screenshot2D.js';
export { UIBaseSubView } from './windows/UIBaseSubView.js';
export { UIBaseWindow, type WindowAssetConfig, type WindowType } from './windows/UIBaseWindow.js';
export { UIManager, type WaitingOpening } from './windows/UIManager.js';
export { GameRestart, RESTART_STEPS, type RestartStep } from './platform/GameRestart.js';
export { restartMusic, writeRuntimeClipboard, type IDeviceInfo, type IPlatform, type PlatformPoint, type PlatformSize } from './platform/IPlatform.js';
export { NativePlatform } from './platform/NativePlatform.js';
export { OperationMonitor } from './platform/OperationMonitor.js';
export { PlatformHooks, type PlatformHookSet } from './platform/PlatformHooks.js';
export { DEVICE_ID_KEY, PlatformManager } from './platform/PlatformManager.js';
export { SUBSCRIBE_KEY, WechatPlatform, type ShareCard } from './platform/WechatPlatform.js';
