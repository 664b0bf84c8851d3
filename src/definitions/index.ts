export * from './EventType.js';
export * from './EntityType.js';
export * from './ItemId.js';
