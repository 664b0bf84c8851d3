import {
  addMetadataEntry,
  assertNamedInstanceMember,
  metadataEntries,
  metadataList,
  nextDeclarationSeq,
  type AnyClass,
} from './DecoratorMetadata.js';
import { announcePropertyChanged } from './NotifyPropertyChanged.js';

export type { AnyClass };

/** The instance type of a class, abstract or not. */
export type InstanceOf<T> = T extends abstract new (...args: never[]) => infer R ? R : never;

/** Called with the window or sub-view as receiver; returns the handler to attach. */
export type OwnerHook = (this: never) => unknown;

export interface FairyGUIOptions {
  /** The child's name, or a dotted path of child names (for a page controller: its owner's path, then its name). */
  name: string;
  /** The sub-view type the toolkit makes for the items of a list. */
  classType?: AnyClass;
  onRender?: OwnerHook;
  onClick?: OwnerHook;
  onChanged?: OwnerHook;
}

/** The common form of a bindable handler: handler(member, value). */
export type BindableHandler = (member: never, value: never) => unknown;

export interface BindableOptions {
  /** The view-model type for a window; a model type for a sub-view. */
  model: AnyClass;
  propertyKey: string;
  handler?: BindableHandler;
}

export interface BridgeableOptions {
  model: AnyClass;
  propertyKey: string;
}

export interface MemberEntry<O> {
  readonly member: string;
  /** True for a method: applying the entry calls it; anything else is assigned. */
  readonly isMethod: boolean;
  readonly options: Readonly<O>;
}

export type FairyGUIEntry = MemberEntry<FairyGUIOptions>;
export type BindableEntry = MemberEntry<BindableOptions>;
export type BridgeableEntry = MemberEntry<BridgeableOptions>;
export type ParseEntry = MemberEntry<{ column: string }>;

const FAIRYGUI = metadataList<FairyGUIEntry>('fairyGUI');
const BINDABLE = metadataList<BindableEntry>('bindable');
const BRIDGEABLE = metadataList<BridgeableEntry>('bridgeable');
const PARSE = metadataList<ParseEntry>('parse');
const NOTIFY = metadataList<string>('notify');

/** The contexts of the members the binding annotations accept: fields, accessor fields and methods. */
export type BindingMemberContext = ClassFieldDecoratorContext | ClassAccessorDecoratorContext | ClassMethodDecoratorContext;

export type MemberAnnotation = (value: unknown, context: BindingMemberContext) => void;

function recordOn<O>(annotation: string, list: ReturnType<typeof metadataList<MemberEntry<O>>>, options: O): MemberAnnotation {
  // Taken now, while the class body's annotations are evaluated in source order.
  const seq = nextDeclarationSeq();
  return (_value, context) => {
    if (context.kind !== 'field' && context.kind !== 'accessor' && context.kind !== 'method') {
      throw new TypeError(`@${annotation} applies to fields, accessor fields and methods`);
    }
    const member = assertNamedInstanceMember(annotation, context);
    addMetadataEntry(context.metadata, list, seq, Object.freeze({ member, isMethod: context.kind === 'method', options: Object.freeze(options) }));
  };
}

/** Binds a window or sub-view member to a child of its component; a text is the child's name. */
export function fairyGUI(nameOrOptions: string | FairyGUIOptions): MemberAnnotation {
  const options = typeof nameOrOptions === 'string' ? { name: nameOrOptions } : { ...nameOrOptions };
  if (typeof options.name !== 'string' || options.name === '') throw new TypeError('@fairyGUI needs a child name');
  return recordOn('fairyGUI', FAIRYGUI, options);
}

/** Shows a property of the source type in a window or sub-view member. */
export function bindable<T extends AnyClass>(model: T, propertyKey: keyof InstanceOf<T> & string, handler?: BindableHandler): MemberAnnotation {
  if (typeof model !== 'function') throw new TypeError('@bindable needs a source type');
  const options: BindableOptions = handler ? { model, propertyKey, handler } : { model, propertyKey };
  return recordOn('bindable', BINDABLE, options);
}

/** Copies a model property into a view-model or controller member (or calls the method with the model). */
export function bridgeable<T extends AnyClass>(model: T, propertyKey: keyof InstanceOf<T> & string): MemberAnnotation {
  if (typeof model !== 'function') throw new TypeError('@bridgeable needs a model type');
  return recordOn('bridgeable', BRIDGEABLE, { model, propertyKey });
}

/** Fills a model member from the column of a configuration row when `json` is set. */
export function parse(column: string): MemberAnnotation {
  if (typeof column !== 'string' || column === '') throw new TypeError('@parse needs a column name');
  return recordOn('parse', PARSE, { column });
}

/**
 * Makes an `accessor` field notifying: every assignment, also of an equal value, stores the value
 * and then tells the owner the field's name changed. The flag is accepted and changes nothing.
 */
export function notify(_flag?: boolean) {
  const seq = nextDeclarationSeq();
  return function <This, V>(
    target: ClassAccessorDecoratorTarget<This, V>,
    context: ClassAccessorDecoratorContext<This, V>,
  ): ClassAccessorDecoratorResult<This, V> {
    if ((context.kind as string) !== 'accessor') throw new TypeError('@notify applies to accessor fields (write "accessor")');
    const name = assertNamedInstanceMember('notify', context);
    addMetadataEntry(context.metadata, NOTIFY, seq, name);
    return {
      set(this: This, value: V): void {
        target.set.call(this, value);
        announcePropertyChanged(this, name);
      },
    };
  };
}

/** The five member annotations, as the registry publishes them. */
export const Decorator = Object.freeze({ notify, bindable, bridgeable, fairyGUI, parse });

export function fairyGUIOptionsOf(type: AnyClass): readonly FairyGUIEntry[] {
  return metadataEntries(type, FAIRYGUI);
}

export function bindableListOf(type: AnyClass): readonly BindableEntry[] {
  return metadataEntries(type, BINDABLE);
}

export function bridgeableListOf(type: AnyClass): readonly BridgeableEntry[] {
  return metadataEntries(type, BRIDGEABLE);
}

export function parseListOf(type: AnyClass): readonly ParseEntry[] {
  return metadataEntries(type, PARSE);
}

/** Names of the notifying accessor fields of the type, base classes first. */
export function notifyMembersOf(type: AnyClass): readonly string[] {
  return metadataEntries(type, NOTIFY);
}
