import { Configs } from '../definitions/Configs.js';
import { GameConfigUtil } from '../definitions/GameConfigUtil.js';
import { Vexa } from '../framework/Vexa.js';
import { EventsModel } from '../models/commerce/EventsModel.js';
import { CustomerModel } from '../models/CustomerModel.js';
import { FurnitureModel } from '../models/FurnitureModel.js';
import { GuideModel } from '../models/GuideModel.js';
import { RestaurantModel } from '../models/RestaurantModel.js';
import { Sources } from '../platform/engine/Sources.js';
import type { Vec3 } from '../platform/engine/Transform2D.js';
import { EntityManager } from '../world/EntityManager.js';
import type { WorldScene } from '../world/WorldScene.js';
import { BuffManager } from './buffs/BuffManager.js';
import { CustomerState } from './customers/CustomerState.js';
import type { Customer } from './customers/Customer.js';
import type { UniqueCustomer } from './customers/UniqueCustomer.js';
import { EntityFactory } from './EntityFactory.js';
import { SpawnManager } from './SpawnManager.js';

/** Seconds of spawning before the first event guest may come. */
export const FIRST_UNIQUE_SECONDS = 120;
/** Seconds between two event guests. */
export const UNIQUE_INTERVAL_SECONDS = 300;
/** Restaurant level from which event guests come. */
export const UNIQUE_MIN_LEVEL = 3;

/**
 * The kitchen's spawner: on each refresh of the buffed timer it brings one customer, now and then
 * two or three, drawn from a shuffled pool in which every guest who may come stands once per dining
 * table in use, each from the next of the born cells in turn. Its first start with the opening done
 * seats one customer at every table at once. Every 300 s from the second minute it may bring an
 * event guest while one of the timed events runs and none is present.
 */
export class MainSpawnManager extends SpawnManager {
  /** Guest ids still to come before the pool is built again. */
  _customerPools: number[] = [];
  /** The last refresh brought more than one customer. */
  _isPrevMoreCustomer = false;
  _bornPointIndex = 0;
  /** Start has run once, whatever it found: the opening batch comes at most once per run. */
  _firstSpawn = false;

  /** Seconds the refresh timer has run, never reset. */
  _totalSpawnTime = 0;
  /** True while no event guest is present. */
  _canRefreshUniqueCustomer = true;
  _fistRefresTimer = FIRST_UNIQUE_SECONDS;
  _isFistRefresh = true;
  _refreshUniqueCustomerTime = UNIQUE_INTERVAL_SECONDS;
  _refreshUniqueCustomerElapsed = 0;
  /** An event guest is being made: a second due timer does not make another meanwhile. */
  private _makingUnique = false;

  private readonly _customerModel: CustomerModel | undefined;
  private readonly _furnitureModel: FurnitureModel | undefined;
  private readonly _restaurantModel: RestaurantModel | undefined;

  constructor(scene: WorldScene) {
    super(scene);
    this._customerModel = Vexa.modelManager.getModel(CustomerModel);
    this._furnitureModel = Vexa.modelManager.getModel(FurnitureModel);
    this._restaurantModel = Vexa.modelManager.getModel(RestaurantModel);
  }

  /**
   * With the opening done: the opening batch (first start only), one customer, then the timer. Before
   * it, nothing; either way later starts bring no opening batch.
   */
  override start(): void {
    if (Vexa.modelManager.getModel(GuideModel)?.isNewbieGuideDone()) {
      this._isFistRefresh = true;
      if (!this._firstSpawn) void this.randomRefreshCustomers();
      void this.createCustomers(1);
      super.start();
    }
    this._firstSpawn = true;
  }

  /** Every start begins a new pool from the first born cell. */
  override stop(): void {
    super.stop();
    this._isPrevMoreCustomer = false;
    this._customerPools = [];
    this._bornPointIndex = 0;
  }

  override getSpawningSpeed(): number {
    return BuffManager.getInstance().getSpawningSpeed();
  }

  override onUpdate(dt: number): void {
    super.onUpdate(dt);
    this._totalSpawnTime += dt;
    if (this._totalSpawnTime + 1e-9 < this._fistRefresTimer) return;
    if (this._isFistRefresh) {
      // The first event guest comes right at the second minute, not a whole interval later.
      this._refreshUniqueCustomerElapsed = this._refreshUniqueCustomerTime;
      this._isFistRefresh = false;
    }
    this.onRefreshUniqueCustomer(dt);
  }

  onRefreshUniqueCustomer(dt: number): void {
    if (!this._canRefreshUniqueCustomer || (this._restaurantModel?.level ?? 0) < UNIQUE_MIN_LEVEL) return;
    this._refreshUniqueCustomerElapsed += dt;
    if (this._refreshUniqueCustomerElapsed + 1e-9 < this._refreshUniqueCustomerTime) return;
    this._refreshUniqueCustomerElapsed = 0;
    void this.createUniqueCustomer();
  }

  /** One customer, or after a lone one now and then two or three; a group is always followed by one. */
  override onRefreshCustomer(): void {
    let count = 1;
    if (this._isPrevMoreCustomer) {
      this._isPrevMoreCustomer = false;
    } else {
      const r = Sources.random();
      const entry = GameConfigUtil.cutomerRefreshNumsRate.find((e) => r <= e.rate / 100);
      if (entry) {
        count = entry.nums;
        this._isPrevMoreCustomer = true;
      }
    }
    void this.createCustomers(count);
  }

  /**
   * Makes that many customers one after the other, each registered when made. A guest without a
   * record is skipped without using a born cell; one whose prefab fails has used its cell.
   */
  async createCustomers(count: number): Promise<Customer[]> {
    const made: Customer[] = [];
    for (let i = 0; i < count; i++) {
      const id = this.getCustomerId();
      const record = id === undefined ? undefined : this._customerModel?.getCustomerById(id);
      if (!record) continue;
      const cell = this.getCustomerBornPoint();
      if (!cell) continue;
      const customer = await EntityFactory.createCustomer(this._scene, record, cell);
      if (!customer) continue;
      if (!this._scene.isValid) {
        // The scene went while the prefab loaded (a restart): the customer never lives.
        customer.onDestroy();
        break;
      }
      EntityManager.getInstance().addEntity(customer);
      made.push(customer);
    }
    return made;
  }

  /**
   * The opening batch: one customer per dining table in use, each seated at once and ordering. A
   * customer the tables had no seat for keeps what its own machine chose.
   */
  async randomRefreshCustomers(): Promise<Customer[]> {
    const tables = this._furnitureModel?.getDiningTableNums() ?? 0;
    if (tables <= 0) return [];
    const customers = await this.createCustomers(tables);
    for (const customer of customers) {
      // One that has already walked out (nowhere to go from its cell) is gone.
      if (!customer.node) continue;
      if (customer.getState() !== CustomerState.SIT_DOWN && !customer.queryIdleSeat()) continue;
      customer.sitdown(customer.getSeatPoint());
      // Leaving the walk (or the queue, whose cell it gives back) for its seat.
      customer.changeState(CustomerState.ORDER);
    }
    return customers;
  }

  /** Every guest who may come, once per dining table in use, shuffled. */
  resetCustomerPools(): void {
    const ids = this._customerModel?.getUnlockCustomerIds() ?? [];
    const tables = this._furnitureModel?.getDiningTableNums() ?? 0;
    const pool: number[] = [];
    for (const id of ids) for (let t = 0; t < tables; t++) pool.push(id);
    for (let i = pool.length - 1; i > 0; i--) {
      const j = Math.floor(Sources.random() * (i + 1));
      const held = pool[i]!;
      pool[i] = pool[j]!;
      pool[j] = held;
    }
    this._customerPools = pool;
  }

  /** The next guest of the pool, building a new pool when it is empty; nothing when none may come. */
  getCustomerId(): number | undefined {
    if (this._customerPools.length === 0) this.resetCustomerPools();
    return this._customerPools.shift();
  }

  /** The born cells in turn, wrapping after the last. */
  getCustomerBornPoint(): Vec3 | null {
    const cells = GameConfigUtil.cutomerBornPoints;
    if (cells.length === 0) return null;
    if (this._bornPointIndex < 0 || this._bornPointIndex >= cells.length) this._bornPointIndex = 0;
    const cell = cells[this._bornPointIndex]!;
    this._bornPointIndex++;
    return { x: cell.x, y: cell.y, z: 0 };
  }

  /**
   * One event guest of a running event, drawn by weight in table order; none when every draw fails or
   * no candidate has a record. Resolves with the guest made, registered.
   */
  async createUniqueCustomer(): Promise<UniqueCustomer | null> {
    if (this._makingUnique) return null;
    const events = Vexa.modelManager.getModel(EventsModel);
    const candidates = (Configs.get('CustomerSpecial') ?? []).filter((row) => events !== undefined && !events.cheakEventOver(row.EventID));
    const total = candidates.reduce((sum, row) => sum + row.Weight, 0);
    this._makingUnique = true;
    try {
      for (const row of candidates) {
        if (Sources.random() * total > row.Weight) continue;
        const record = this._customerModel?.getCustomerById(row.ID);
        if (!record) continue;
        const cell = this.getCustomerBornPoint();
        if (!cell) return null;
        const idle: Vec3 = { x: record.idlePoint.x, y: record.idlePoint.y, z: 0 };
        const guest = await EntityFactory.createUniqueCustomer(this._scene, row.ID, record.resources, cell, idle);
        if (!guest) continue;
        if (!this._scene.isValid) {
          guest.onDestroy();
          return null;
        }
        EntityManager.getInstance().addEntity(guest);
        this._canRefreshUniqueCustomer = false;
        return guest;
      }
      return null;
    } finally {
      this._makingUnique = false;
    }
  }
}
