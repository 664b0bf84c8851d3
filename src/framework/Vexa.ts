import { Logger } from '../sdk/Logger.js';
import { BaseController } from './BaseController.js';
import { BaseModel } from './BaseModel.js';
import { ControllerManager } from './ControllerManager.js';
import { Decorator } from './binding/Decorator.js';
import { EventManager } from './EventManager.js';
import { ModelManager } from './ModelManager.js';
import { NetManager } from './net/NetManager.js';
import { SchedulerManager } from './SchedulerManager.js';
import { storage, type Storage } from './Storage.js';
import { TimeSync } from './TimeSync.js';
import { UIViewModel } from './UIViewModel.js';
import { Utility } from './Utility.js';

/**
 * Members whose modules come with later parts of the client or sit above the framework (the world's
 * and the actors' base types). Each such module describes what it installs by adding to this
 * interface, and installs it before any game type uses it:
 *
 *   declare module '../framework/Vexa.js' { interface VexaInstallables { uiManager: UIManager } }
 *   Vexa.install('uiManager', UIManager.getInstance());
 */
export interface VexaInstallables {}

/** A base type as the framework sees it before its module says more. */
type BaseType = abstract new (...args: never[]) => object;

/** The least the framework relies on of each installable member, until its module says more. */
export interface VexaSlotBaseline {
  UIBaseWindow: abstract new (...args: never[]) => object;
  UIBaseSubView: abstract new (...args: never[]) => object;
  resManager: object;
  hotUpdateManager: object;
  uiManager: object;
  audioManager: object;
  /** The game restart goes through it. */
  platformManager: { restart(): void };
  // Installed by world/install.ts.
  Entity: BaseType;
  MovementEntity: BaseType;
  WorldScene: BaseType;
  WorldMap: BaseType;
  Pathfinder: BaseType;
  /** The game restart empties it first. */
  entityManager: { removeAll(): void };
  // Installed by actors/install.ts.
  FSM: BaseType;
  FSMState: BaseType;
  SpawnManager: BaseType;
  /** The order books of both restaurants, which furniture reaches without importing the actors. */
  billManager: object;
}

export type VexaSlotName = keyof VexaSlotBaseline;

export type VexaSlot<K extends VexaSlotName> = K extends keyof VexaInstallables ? VexaInstallables[K] : VexaSlotBaseline[K];

export const VEXA_SLOT_NAMES: readonly VexaSlotName[] = [
  'UIBaseSubView',
  'UIBaseWindow',
  'resManager',
  'hotUpdateManager',
  'uiManager',
  'audioManager',
  'platformManager',
  'Entity',
  'MovementEntity',
  'WorldScene',
  'WorldMap',
  'Pathfinder',
  'entityManager',
  'FSM',
  'FSMState',
  'SpawnManager',
  'billManager',
];

/**
 * The process-wide registry through which game code reaches the framework: base types, the single
 * manager instances and the member annotations. Members are read when asked for, not at load, so a
 * module the registry publishes may itself reach the registry inside its methods without a load-order
 * cycle; every manager is its class's `getInstance()`, so both roads give the same object. Members
 * of the layers above the framework are slots their own modules fill: the framework imports none of
 * them.
 */
export class VexaRegistry {
  private readonly installed = new Map<VexaSlotName, unknown>();

  /** The five member annotations. */
  get Decorator(): typeof Decorator {
    return Decorator;
  }

  get BaseModel(): typeof BaseModel {
    return BaseModel;
  }
  get UIBaseSubView(): VexaSlot<'UIBaseSubView'> {
    return this.slot('UIBaseSubView');
  }
  get BaseController(): typeof BaseController {
    return BaseController;
  }
  get UIBaseWindow(): VexaSlot<'UIBaseWindow'> {
    return this.slot('UIBaseWindow');
  }
  get UIViewModel(): typeof UIViewModel {
    return UIViewModel;
  }
  get FSM(): VexaSlot<'FSM'> {
    return this.slot('FSM');
  }
  get FSMState(): VexaSlot<'FSMState'> {
    return this.slot('FSMState');
  }
  get Pathfinder(): VexaSlot<'Pathfinder'> {
    return this.slot('Pathfinder');
  }
  get Utility(): typeof Utility {
    return Utility;
  }
  get WorldMap(): VexaSlot<'WorldMap'> {
    return this.slot('WorldMap');
  }
  get SpawnManager(): VexaSlot<'SpawnManager'> {
    return this.slot('SpawnManager');
  }
  get WorldScene(): VexaSlot<'WorldScene'> {
    return this.slot('WorldScene');
  }
  get Entity(): VexaSlot<'Entity'> {
    return this.slot('Entity');
  }
  get MovementEntity(): VexaSlot<'MovementEntity'> {
    return this.slot('MovementEntity');
  }
  get billManager(): VexaSlot<'billManager'> {
    return this.slot('billManager');
  }

  get resManager(): VexaSlot<'resManager'> {
    return this.slot('resManager');
  }
  get netManager(): NetManager {
    return NetManager.getInstance();
  }
  get hotUpdateManager(): VexaSlot<'hotUpdateManager'> {
    return this.slot('hotUpdateManager');
  }
  get eventManager(): EventManager {
    return EventManager.getInstance();
  }
  get modelManager(): ModelManager {
    return ModelManager.getInstance();
  }
  get controllerManager(): ControllerManager {
    return ControllerManager.getInstance();
  }
  get uiManager(): VexaSlot<'uiManager'> {
    return this.slot('uiManager');
  }
  get schedulerManager(): SchedulerManager {
    return SchedulerManager.getInstance();
  }
  get audioManager(): VexaSlot<'audioManager'> {
    return this.slot('audioManager');
  }
  get platformManager(): VexaSlot<'platformManager'> {
    return this.slot('platformManager');
  }
  get entityManager(): VexaSlot<'entityManager'> {
    return this.slot('entityManager');
  }
  get timeSync(): TimeSync {
    return TimeSync.getInstance();
  }
  get storage(): Storage {
    return storage;
  }

  /**
   * Fills an installable member, once. Installing the same value again changes nothing; another
   * value is refused, because the registry is never refilled.
   */
  install<K extends VexaSlotName>(name: K, value: VexaSlot<K>): void {
    if (!VEXA_SLOT_NAMES.includes(name)) throw new Error(`Vexa has no installable member "${String(name)}"`);
    if (value === undefined || value === null) throw new Error(`Vexa.install("${name}") needs a value`);
    const held = this.installed.get(name);
    if (held !== undefined && held !== value) throw new Error(`Vexa.${name} is already installed`);
    this.installed.set(name, value);
  }

  isInstalled(name: VexaSlotName): boolean {
    return this.installed.has(name);
  }

  private slot<K extends VexaSlotName>(name: K): VexaSlot<K> {
    if (!this.installed.has(name)) {
      throw new Error(`Vexa.${name} is used before its module installed it (Vexa.install("${name}", ...))`);
    }
    return this.installed.get(name) as VexaSlot<K>;
  }
}

/** The one registry of the process. */
export const Vexa = new VexaRegistry();

/** Called once by the start-up module after the framework is loaded; the registry is filled already. */
export function initFramework(): void {
  Logger.Instance.Debug('initFramework');
}
