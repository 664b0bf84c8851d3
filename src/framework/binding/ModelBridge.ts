import type { BaseModel } from '../BaseModel.js';
import { bridgeableListOf, type AnyClass, type BridgeableEntry } from './Decorator.js';

/** The owner's bridge entries that the model answers: its type matches, and the key when given. */
export function matchingBridgeEntries(owner: object, model: BaseModel, key?: string): BridgeableEntry[] {
  return bridgeableListOf(owner.constructor as AnyClass).filter(
    (e) => model instanceof e.options.model && (key === undefined || e.options.propertyKey === key),
  );
}

/** A method is called with the model (receiver: the owner); any other member takes the model's property. */
export function applyBridgeEntry(owner: object, entry: BridgeableEntry, model: BaseModel): void {
  const self = owner as Record<string, unknown>;
  if (entry.isMethod) (self[entry.member] as (m: BaseModel) => unknown).call(owner, model);
  else self[entry.member] = (model as unknown as Record<string, unknown>)[entry.options.propertyKey];
}
