/**
 * What each window takes when it opens, by window id: the arguments of `show`, `push` and
 * `pushUnique` of the window manager, in the order its view model's `onShow` receives them. The
 * folder that owns a window adds its entry here by augmenting the interface, as the bus's events do
 * in `BusEvents`:
 *
 *   declare module '../../framework/windows/WindowOpenings.js' { interface WindowOpenings { [UIName.ITEM_GET_WAY]: [getWayId?: number] } }
 *
 * The manager takes only ids of this map (or their texts) and checks the arguments against it, and
 * a window's registration row is refused when its view model's `onShow` cannot take them.
 */
export interface WindowOpenings {}

/** The ids of an opening map. */
type IdOf<M> = Extract<keyof M, string>;

/** An id of an opening map or its text: a window id of an enumeration and the text it stands for name one window. */
export type WindowNameOf<M> = IdOf<M> | `${IdOf<M>}`;

/**
 * The opening arguments of the window an id or its text names. A union of names takes only the
 * arguments that fit every window of it (their lists intersected): a name chosen at run time never
 * carries the arguments of another window.
 */
export type WindowArgsOf<M, K> = AllOf<K extends unknown ? { args: EntryOf<M, K> } : never> extends { args: infer A } ? ArgsOf<A> : never;

/** The entry of one id or of its text. */
type EntryOf<M, K> = K extends keyof M ? M[K] : { [P in IdOf<M>]: K extends `${P}` ? M[P] : never }[IdOf<M>];

/** The intersection of the members of a union (each boxed, so an entry that is itself a union stays one). */
type AllOf<U> = (U extends unknown ? (member: U) => void : never) extends (member: infer I) => void ? I : never;

type ArgsOf<T> = T extends readonly unknown[] ? T : never;

/** An id of the game's windows. */
export type WindowId = IdOf<WindowOpenings>;

/** An id of the game's windows or its text. */
export type WindowName = WindowNameOf<WindowOpenings>;

/** The opening arguments of a window of the game. */
export type WindowArgs<K extends WindowName> = WindowArgsOf<WindowOpenings, K>;

/**
 * A view model that takes the opening arguments of its window: its `onShow` accepts at least what
 * the map gives (a function property, so it is compared strictly, not as a method).
 */
export interface OpenedWith<A extends readonly unknown[]> {
  onShow: (...args: A) => unknown;
}

/** A window of the game that opens without arguments. */
export type PlainWindow = { [K in WindowId]: [] extends WindowOpenings[K] ? K : never }[WindowId];
