/**
 * Per-class lists that the member annotations leave, kept in the standard decorator metadata of each
 * class. A class's metadata object inherits from its base class's, so a subclass sees the base's
 * entries first and then its own.
 */

// Runtimes without native decorators lack Symbol.metadata; transpilers fall back to this same
// registered symbol, so defining it once here keeps writers and readers on one key.
if (typeof (Symbol as { metadata?: symbol }).metadata !== 'symbol') {
  Object.defineProperty(Symbol, 'metadata', { value: Symbol.for('Symbol.metadata'), configurable: false, writable: false });
}

/** A key under which one kind of entry is kept. */
export type MetadataList<T> = symbol & { readonly __entry?: T };

export function metadataList<T>(description: string): MetadataList<T> {
  return Symbol(description) as MetadataList<T>;
}

interface Sequenced<T> {
  seq: number;
  entry: T;
}

type MetadataRecord = Record<symbol, unknown>;

/** Decorator expressions are evaluated in source order; this stamps that order on each entry. */
let nextSeq = 0;

export function nextDeclarationSeq(): number {
  return nextSeq++;
}

/** Adds an entry for the class being defined. `seq` is the declaration position taken when the annotation was evaluated. */
export function addMetadataEntry<T>(metadata: DecoratorMetadataObject, list: MetadataList<T>, seq: number, entry: T): void {
  const record = metadata as MetadataRecord;
  let own = Object.prototype.hasOwnProperty.call(record, list) ? (record[list] as Sequenced<T>[]) : undefined;
  if (!own) {
    own = [];
    Object.defineProperty(record, list, { value: own, enumerable: false });
  }
  own.push({ seq, entry });
}

export type AnyClass = abstract new (...args: never[]) => object;

const cache = new WeakMap<object, Map<symbol, readonly unknown[]>>();

function metadataOf(type: AnyClass): MetadataRecord | null {
  const m = (type as { [Symbol.metadata]?: DecoratorMetadataObject | null })[Symbol.metadata];
  return m ? (m as MetadataRecord) : null;
}

/**
 * Every entry of the list for the type, base classes first, each class's own entries in declaration
 * order (also where methods and fields are mixed, which decorators alone would apply out of order).
 */
export function metadataEntries<T>(type: AnyClass, list: MetadataList<T>): readonly T[] {
  let perType = cache.get(type);
  const hit = perType?.get(list);
  if (hit) return hit as readonly T[];
  const chain: Sequenced<T>[][] = [];
  for (let m = metadataOf(type); m; m = Object.getPrototypeOf(m) as MetadataRecord | null) {
    if (Object.prototype.hasOwnProperty.call(m, list)) chain.unshift(m[list] as Sequenced<T>[]);
  }
  const result = Object.freeze(chain.flatMap((own) => own.slice().sort((a, b) => a.seq - b.seq).map((s) => s.entry)));
  if (!perType) cache.set(type, (perType = new Map()));
  perType.set(list, result);
  return result;
}

/** Rejects members that annotations cannot reach by name. */
export function assertNamedInstanceMember(annotation: string, context: ClassMemberDecoratorContext): string {
  if (context.static) throw new TypeError(`@${annotation} applies to instance members, not to static ${String(context.name)}`);
  if (context.private || typeof context.name !== 'string') {
    throw new TypeError(`@${annotation} needs a public member with a text name, not ${String(context.name)}`);
  }
  return context.name;
}
