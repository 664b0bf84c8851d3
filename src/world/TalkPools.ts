import { Sources } from '../platform/engine/Sources.js';

/**
 * The talk lines of every live entity: per object id and talk kind (a `CustomerTalkType` or an
 * `EmployeeTalkType`), one list of text keys from the entity's table row.
 */
export class TalkPools {
  private static _instance: TalkPools | null = null;

  static getInstance(): TalkPools {
    return (TalkPools._instance ??= new TalkPools());
  }

  private readonly _talks = new Map<number, Map<number, readonly string[]>>();

  /** Stores the list of that object and kind (an empty list is allowed). */
  addTalk(objectId: number, kind: number, keys: readonly string[]): void {
    let kinds = this._talks.get(objectId);
    if (!kinds) this._talks.set(objectId, (kinds = new Map()));
    kinds.set(kind, [...keys]);
  }

  /** One key of the list, drawn uniformly; null when the list is empty or was never added. */
  getTalkByType(objectId: number, kind: number): string | null {
    const keys = this._talks.get(objectId)?.get(kind);
    if (!keys || keys.length === 0) return null;
    return keys[Sources.randomInt(0, keys.length - 1)] ?? null;
  }

  /** Forgets every list of that object. */
  clearTalks(objectId: number): void {
    this._talks.delete(objectId);
  }

  /** Objects that have lines. */
  get size(): number {
    return this._talks.size;
  }
}
