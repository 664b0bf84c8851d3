// Written by scripts/buildIndexes.ts: every module of the folder and every sub-folder's index; npm run gen after adding or removing one.
// Binding annotations and how members, models and bridge entries are bound.
export * from './Decorator.js';
export * from './DecoratorMetadata.js';
export * from './MemberBinding.js';
export * from './ModelBridge.js';
export * from './NotifyPropertyChanged.js';
