import { Queue } from '../../sdk/Queue.js';

/**
 * The library's second first-in-first-out list, under the name `Stack`: the very operations and order
 * of the `Queue` the library uses everywhere (nothing of the library uses this one). The realtime
 * index exports it as `ZNetStack`, beside the SDK's last-in-first-out `Stack`.
 */
export class Stack<T = unknown> extends Queue<T> {}
