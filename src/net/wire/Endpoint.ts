import type { NetHttpApi } from '../NetHttpApi.js';
import { shape, type FieldReaders, type ShapeOf, type WireRecord } from './WireShape.js';

/**
 * One endpoint of the game server, declared once for the client and the local server: its path, the
 * body the client sends, and the answer's fields with their readers.
 */
export interface Endpoint<Body extends object, Answer extends object> {
  readonly path: NetHttpApi;
  /** The answer's fields and their readers. */
  readonly answer: FieldReaders;
  /** The answer as callers take it (every member it came with, the fields named read), or null when it lacks a field it must have. */
  read(raw: WireRecord): ReadAnswer<Answer> | null;
  /** Never set: it carries the body's type. */
  readonly body?: Body;
}

/** An answer as the client reads it: the endpoint's fields, and the code it was accepted with. */
export type ReadAnswer<Answer extends object> = Answer & { readonly code?: unknown };

/** What an endpoint's body type is, for `endpoint`; nothing at run time. */
export interface BodyType<Body extends object> {
  readonly body?: Body;
}

/** The body of an endpoint that takes none. */
export type NoBody = Record<never, never>;

const BODY: BodyType<never> = {};

export const body = <Body extends object = NoBody>(): BodyType<Body> => BODY;

export function endpoint<Body extends object, S extends FieldReaders>(path: NetHttpApi, _body: BodyType<Body>, answer: S): Endpoint<Body, ShapeOf<S>> {
  const read = shape(answer);
  return { path, answer, read: (raw) => read(raw) ?? null };
}

export type BodyOf<E> = E extends Endpoint<infer Body, object> ? Body : never;
/** An endpoint's answer as the client reads it. */
export type AnswerOf<E> = E extends Endpoint<object, infer Answer> ? ReadAnswer<Answer> : never;
/** Any endpoint, as a list of them holds it. */
export type AnyEndpoint = Endpoint<object, object>;

/**
 * A body as the server receives it: the fields the endpoint names, each of a form to be checked
 * (any client may send anything), and no other.
 */
export type ReceivedBody<Body extends object> = { readonly [K in keyof Body]?: unknown };
