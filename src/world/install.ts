/**
 * Puts the world's base types and its entity registry into the registry's slots, so that the
 * framework publishes them without importing this layer. Loading this module is the installation:
 * the public entry, the runner and the composition root load it, and so does every test that reaches
 * a world type through `Vexa` or lets the game restart empty the entities.
 */
import { Vexa } from '../framework/Vexa.js';
import { Entity } from './Entity.js';
import { EntityManager } from './EntityManager.js';
import { MovementEntity } from './MovementEntity.js';
import { Pathfinder } from './Pathfinder.js';
import { WorldMap } from './WorldMap.js';
import { WorldScene } from './WorldScene.js';

declare module '../framework/Vexa.js' {
  interface VexaInstallables {
    Entity: typeof Entity;
    MovementEntity: typeof MovementEntity;
    WorldScene: typeof WorldScene;
    WorldMap: typeof WorldMap;
    Pathfinder: typeof Pathfinder;
    entityManager: EntityManager;
  }
}

Vexa.install('Entity', Entity);
Vexa.install('MovementEntity', MovementEntity);
Vexa.install('WorldScene', WorldScene);
Vexa.install('WorldMap', WorldMap);
Vexa.install('Pathfinder', Pathfinder);
Vexa.install('entityManager', EntityManager.getInstance());
