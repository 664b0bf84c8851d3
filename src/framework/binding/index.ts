// Binding annotations and how members, models and bridge entries are bound.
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
} from './Decorator.js';
export { applyBridgeEntry, matchingBridgeEntries } from './ModelBridge.js';
export {
  announcePropertyChanged,
  NotifyPropertyChanged,
  PROPERTY_CHANGED,
  type PropertyChangedHandler,
  type PropertyChangedSink,
} from './NotifyPropertyChanged.js';
export { applyBindable, bindMembers, type ClickHandler, type ControllerChangedHandler, type ItemClickHandler } from './MemberBinding.js';
