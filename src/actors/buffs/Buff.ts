import { Configs, type ConfigRecord } from '../../definitions/Configs.js';

/** What a getter passes on: a staff id, the kitchen flag, or (to children) the parent's attribute id. */
export type BuffArgument = number | boolean;

/** `Attribute.Type` of a percentage bonus; any other type is an addend. */
const PERCENT = 2;

/**
 * Base of every buff: an id (an attribute id, or a `Buff` row id for the timed ones), whether it is
 * out of force, and child buffs whose values form the second stage of its own. Each value is two
 * stages of the same rule: the base with the sources' bonus, then that with the children's bonus.
 */
export class Buff {
  id: number;
  /** True while the buff is not in force. */
  expire = true;
  /** Server seconds at which a timed buff started. */
  startTime = 0;
  protected readonly _children: Buff[] = [];
  protected _config: ConfigRecord | null = null;
  protected _elapsed = 0;
  /** Seconds; -1 never expires. */
  protected _duration: number;

  constructor(id: number, duration = -1) {
    this.id = id;
    this._duration = duration;
  }

  get duration(): number {
    return this._duration;
  }

  get elapsed(): number {
    return this._elapsed;
  }

  get config(): ConfigRecord | null {
    return this._config;
  }

  /** Counts towards its parent's value now. */
  get inForce(): boolean {
    return !this.expire;
  }

  apply(): void {
    this._config = Configs.get('Buff', this.id) ?? null;
    this.expire = false;
  }

  /** One tick of the manager: a buff with a duration counts one more second and ends when it is up. */
  update(_dt: number): void {
    if (this._duration === -1 || this.expire) return;
    this._elapsed += 1;
    if (this._elapsed >= this._duration) this.end();
  }

  setDuration(seconds: number): void {
    this._duration = seconds;
  }

  add(child: Buff): void {
    this._children.push(child);
  }

  removeChild(child: Buff): void {
    const i = this._children.indexOf(child);
    if (i >= 0) this._children.splice(i, 1);
  }

  get children(): readonly Buff[] {
    return this._children;
  }

  /** Sum of the values of the children in force; 0 when none is. */
  getChildrenValue(...args: BuffArgument[]): number {
    let sum = 0;
    for (const child of this._children) if (child.inForce) sum += child.getValue(...args);
    return sum;
  }

  onExpire(): void {}

  /** For durations: a percentage divides the base by (1 + bonus %), an addend is added. */
  divRealAttriValue(base: number, bonus: number): number {
    const type = this.attributeType();
    if (type === undefined) return base;
    return type === PERCENT ? base / (1 + bonus / 100) : base + bonus;
  }

  /** For speeds and patience: a percentage adds bonus % of the base, an addend is added. */
  mulRealAttriValue(base: number, bonus: number): number {
    const type = this.attributeType();
    if (type === undefined) return base;
    return type === PERCENT ? base + (base * bonus) / 100 : base + bonus;
  }

  getValue(..._args: BuffArgument[]): number {
    return 0;
  }

  protected end(): void {
    this._elapsed = 0;
    this.expire = true;
    this.onExpire();
  }

  /** The `Attribute` row's `Type` of this buff's id; undefined without a row. */
  private attributeType(): unknown {
    const row = Configs.get('Attribute', this.id);
    return row ? row.Type : undefined;
  }
}
