export type StateCallback = (seconds: number) => void;

/** The callbacks of one state; any of them may be left out. */
export interface StateRecord {
  enter?: () => void;
  update?: StateCallback;
  exit?: () => void;
}

/**
 * A small state machine of callback records, kept for framework users; the world's actors use `FSM`.
 * Changing to an id without a record leaves no current record but still takes the id.
 */
export class StateMachine<Id extends string | number = string | number> {
  private readonly records = new Map<Id, StateRecord>();
  private current: StateRecord | null = null;
  private currentId: Id | null = null;

  add(id: Id, enter?: () => void, update?: StateCallback, exit?: () => void): void {
    this.records.set(id, { enter, update, exit });
  }

  get(id: Id): StateRecord | undefined {
    return this.records.get(id);
  }

  changeState(id: Id): void {
    this.current?.exit?.();
    this.current = this.records.get(id) ?? null;
    this.current?.enter?.();
    this.currentId = id;
  }

  update(seconds: number): void {
    this.current?.update?.(seconds);
  }

  get currentStateType(): Id | null {
    return this.currentId;
  }

  /** Forgets every record; the current record and id stay as they are. */
  clear(): void {
    this.records.clear();
  }
}
