export { Entity, type NotificationInterest } from './Entity.js';
export { EntityManager } from './EntityManager.js';
export { MovementEntity } from './MovementEntity.js';
export { WorldScene } from './WorldScene.js';
export * from './BubbleManager.js';
export { WorldMap } from './WorldMap.js';
export { Pathfinder } from './Pathfinder.js';
export { PriorityQueue } from './PriorityQueue.js';
export * from './StaggeredGrid.js';
