import { Configs } from '../definitions/Configs.js';
import { CookbookType, EmployeeId, EntityType } from '../definitions/EntityType.js';
import { GameConfigUtil } from '../definitions/GameConfigUtil.js';
import { Vexa } from '../framework/Vexa.js';
import { CookbookModel } from '../models/CookbookModel.js';
import { CustomerModel } from '../models/CustomerModel.js';
import type { Vec3 } from '../platform/engine/Transform2D.js';
import { errorDetail } from '../platform/engine/WireValues.js';
import { Logger } from '../sdk/Logger.js';
import { EntityManager } from '../world/EntityManager.js';
import type { WorldScene } from '../world/WorldScene.js';
import { BuffManager } from './buffs/BuffManager.js';
import { LeaderCustomerState } from './customers/LeaderCustomerState.js';
import { EntityFactory } from './EntityFactory.js';
import { SpawnManager } from './SpawnManager.js';

/**
 * Brings the barbecue's customers in groups: on every refresh tick the next `CustomerPools` row
 * whose customers are all unlocked becomes a leader and its members on one born cell, while the
 * barbecue can serve (a barbecue recipe is owned and the main table's chef is in the world).
 */
export class BBQSpawnManager extends SpawnManager {
  protected _customerModel: CustomerModel | null = null;
  protected _cookbookModel: CookbookModel | null = null;
  protected _customerPoolsIndex = 0;
  protected _bornPointIndex = 0;

  constructor(scene: WorldScene) {
    super(scene);
  }

  override start(): void {
    this._customerModel = Vexa.modelManager.getModel(CustomerModel) ?? null;
    this._cookbookModel = Vexa.modelManager.getModel(CookbookModel) ?? null;
    super.start();
  }

  override getSpawningSpeed(): number {
    return BuffManager.getInstance().getSpawningSpeed();
  }

  override onRefreshCustomer(): void {
    if (!this.isSpawn()) return;
    const group = this.getGroupOfCustomers();
    Logger.Instance.Debug('BBQ:' + JSON.stringify(group));
    if (!group) return;
    const [leader, ...members] = group;
    void this.createLeaderCustomer(leader!, members).catch((err: unknown) => Logger.Instance.Error('BBQ: group not made: ' + errorDetail(err)));
  }

  /** Some barbecue recipe is owned and the main table's chef is in the world. */
  isSpawn(): boolean {
    return (this._cookbookModel?.checkCookbookTypeUnlock(CookbookType.BBQ) ?? false) && EntityManager.getInstance().hasEnitiyExist(EntityType.EMPLOYEE, EmployeeId.BBQ_CHEF_DUODUO);
  }

  /**
   * The next pool row whose customers are all unlocked, as a copy; a row holding a locked customer
   * sends the walk back to the first row, once, within the same tick.
   */
  getGroupOfCustomers(): number[] | null {
    const rows = Configs.get('CustomerPools') ?? [];
    if (rows.length === 0) return null;
    for (let attempt = 0; attempt < 2; attempt++) {
      if (this._customerPoolsIndex >= rows.length) this._customerPoolsIndex = 0;
      const unlocked = new Set(this._customerModel?.getUnlockCustomerIds() ?? []);
      const ids = rows[this._customerPoolsIndex]!.CustomerId;
      const group = Array.isArray(ids) ? ids.filter((id): id is number => typeof id === 'number') : [];
      if (group.length > 0 && group.every((id) => unlocked.has(id))) {
        this._customerPoolsIndex++;
        return group;
      }
      if (this._customerPoolsIndex === 0) return null;
      this._customerPoolsIndex = 0;
    }
    return null;
  }

  /** The born cell in turn, wrapping to the first. */
  getCustomerBornPoint(): Vec3 | null {
    const cells = GameConfigUtil.cutomerBBQBornPoints;
    if (cells.length === 0) return null;
    if (this._bornPointIndex >= cells.length || this._bornPointIndex < 0) this._bornPointIndex = 0;
    const cell = cells[this._bornPointIndex]!;
    this._bornPointIndex++;
    return { x: cell.x, y: cell.y, z: 0 };
  }

  /**
   * Makes one group: the leader, then each member in row order (each registered as it is made), then
   * the leader registered and started, so every member hears its first instruction. The group's
   * size is what was made: a member without record or actor is left out of it.
   */
  async createLeaderCustomer(leaderId: number, memberIds: readonly number[]): Promise<void> {
    const born = this.getCustomerBornPoint();
    const record = this._customerModel?.getCustomerById(leaderId);
    if (!born || !record) return;
    const leader = await EntityFactory.createLeaderCustomer(this._scene, record, born, memberIds.length + 1);
    if (!leader) return;
    const made = await this.createMinionCustomer(memberIds, born, leader.objectId);
    if (!this._scene.isValid) {
      // The barbecue went while the members loaded (a restart): this leader never lives.
      leader.onDestroy();
      return;
    }
    leader.setTeamSize(made + 1);
    EntityManager.getInstance().addEntity(leader);
    leader.changeState(LeaderCustomerState.IDLE);
  }

  /** The members in list order, each registered once made; how many were made. */
  async createMinionCustomer(memberIds: readonly number[], born: Readonly<Vec3>, leaderObjectId: number): Promise<number> {
    let made = 0;
    for (const [k, id] of memberIds.entries()) {
      const record = this._customerModel?.getCustomerById(id);
      if (!record) continue;
      const member = await EntityFactory.createMinionCustomer(this._scene, record, born, leaderObjectId, k + 1);
      if (!member) continue;
      EntityManager.getInstance().addEntity(member);
      made++;
    }
    return made;
  }
}
