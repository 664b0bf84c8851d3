/**
 * Puts the actors' base types and the order books into the registry's slots, and the entity factory,
 * both restaurants' spawners and the buffs into the world's actor hook. The world builds every entity's state
 * machine through `Vexa.FSM`, so this module is loaded wherever entities are built: by the public
 * entry, the runner and the composition root, and by the tests that build entities or reach an actor
 * type through `Vexa`.
 */
import { Vexa } from '../framework/Vexa.js';
import { ActorHook } from '../world/ActorHook.js';
import { FSM, FSMState } from './FSM.js';
import { SpawnManager } from './SpawnManager.js';
import { BillManager } from './bills/BillManager.js';
import { BuffManager } from './buffs/BuffManager.js';
import { EntityFactory } from './EntityFactory.js';
import { MainSpawnManager } from './MainSpawnManager.js';
import { BBQSpawnManager } from './BBQSpawnManager.js';

declare module '../framework/Vexa.js' {
  interface VexaInstallables {
    FSM: typeof FSM;
    FSMState: typeof FSMState;
    SpawnManager: typeof SpawnManager;
    billManager: BillManager;
  }
}

Vexa.install('FSM', FSM);
Vexa.install('FSMState', FSMState);
Vexa.install('SpawnManager', SpawnManager);
Vexa.install('billManager', BillManager.getInstance());

ActorHook.install({
  createFurniture: (scene, info) => EntityFactory.createFurniture(scene, info),
  createFurnitureNode: (scene, info) => EntityFactory.createFurnitureNode(scene, info),
  createEmployee: (scene, info) => EntityFactory.createEmployee(scene, info),
  createEmployeeNode: (scene, info) => EntityFactory.createEmployeeNode(scene, info),
  createKitchenSpawner: (scene) => new MainSpawnManager(scene),
  createBBQEmployee: (scene, info) => EntityFactory.createBBQEmployee(scene, info),
  createBBQEmployeeNode: (scene, info) => EntityFactory.createBBQEmployeeNode(scene, info),
  createBBQSpawner: (scene) => new BBQSpawnManager(scene),
  setGlobalBuffs: (records) => BuffManager.getInstance().setGlobalBuffs(records),
});
