import { vi } from 'vitest';
import type { BusEventId } from '../../src/framework/BusEvents.js';
import { EventManager, type BusHandler } from '../../src/framework/EventManager.js';
import { UIViewModel, type ViewModelType, type ViewModelWindow } from '../../src/framework/UIViewModel.js';
import { Vexa } from '../../src/framework/Vexa.js';
import '../../src/framework/windows/UIManager.js';
import '../../src/framework/resources/AudioManager.js';
import { clock } from '../../src/platform/engine/Runtime.js';
import { httpCallsAwaitingAnswer } from '../../src/platform/http/HttpCall.js';
import { pumpUntil } from './pump.js';

/** A view model made as the window manager makes it: every assignment pushed, `init` run. */
export function makeViewModel<T extends UIViewModel>(type: ViewModelType<T>): T {
  const vm = UIViewModel.create(type);
  vm.init();
  return vm;
}

/**
 * A stand-in window for view-model tests: joined to a view model, it records the keys pushed to it,
 * sends intents as a window's taps would, and closes as the window manager does (view cleared, then
 * the view model's `onClose`).
 */
export class ViewDouble implements ViewModelWindow {
  readonly pushes: string[] = [];
  closed = 0;
  /** Extra members a view model may call on its window. */
  readonly calls: Array<[string, ...unknown[]]> = [];
  private readonly intents = new Map<string, { handler: BusHandler; target: object }>();
  private vm: UIViewModel | null = null;

  /** Runs the opening as the window manager does: `onShow`, then the join. */
  static open<T extends UIViewModel>(vm: T, ...args: unknown[]): ViewDouble {
    vm.onShow(...args);
    return ViewDouble.attach(vm);
  }

  /** Joins a view model whose `onShow` has run (or that is tested without one). */
  static attach(vm: UIViewModel): ViewDouble {
    const view = new ViewDouble();
    view.vm = vm;
    vm.view = view;
    return view;
  }

  /** How often the key was pushed since the last `clear`. */
  count(key: string): number {
    return this.pushes.filter((k) => k === key).length;
  }

  clear(): void {
    this.pushes.length = 0;
  }

  observe(intent: string, handler: BusHandler, target: object): void {
    this.intents.set(intent, { handler, target });
  }

  handlerPropertyChanged(key: string): void {
    this.pushes.push(key);
  }

  /** Member a view model calls on its window (the mailbox's page state). */
  statuChange(page: number): void {
    this.calls.push(['statuChange', page]);
  }

  close(): void {
    const vm = this.vm;
    if (!vm || vm.view !== this) return;
    this.closed++;
    vm.view = null;
    vm.onClose();
  }

  /** Sends an intent; gives what the handler returned (a promise for handlers that wait). */
  send(intent: string, ...args: unknown[]): unknown {
    const i = this.intents.get(intent);
    if (!i) throw new Error('no handler for intent ' + intent);
    return (i.handler as (...a: unknown[]) => unknown).apply(i.target, args);
  }
}

/** What was asked of the window manager: openings, queued openings and closings, by window name. */
export interface Openings {
  shown: unknown[][];
  pushed: unknown[][];
  closed: string[];
  /** The names shown and queued, in order. */
  names(): string[];
}

/** Records the window manager's openings for the current test instead of opening (restore with vi.restoreAllMocks). */
export function recordOpenings(): Openings {
  const openings: Openings = {
    shown: [],
    pushed: [],
    closed: [],
    names: () => [...openings.shown, ...openings.pushed].map((o) => o[0] as string),
  };
  const manager = Vexa.uiManager;
  vi.spyOn(manager, 'show').mockImplementation(async (name: string, ...args: unknown[]) => void openings.shown.push([name, ...args]));
  vi.spyOn(manager, 'push').mockImplementation((name: string, ...args: unknown[]) => void openings.pushed.push([name, ...args]));
  vi.spyOn(manager, 'pushUnique').mockImplementation((name: string, ...args: unknown[]) => void openings.pushed.push([name, ...args]));
  vi.spyOn(manager, 'close').mockImplementation((name: string) => void openings.closed.push(name));
  return openings;
}

const turn = (): Promise<void> => new Promise((resolve) => setImmediate(resolve));

/**
 * Steps frames until no request is on the wire or waiting for its frame, and what ran on its answer
 * has finished; a few rounds, so a request sent on another's answer is waited for too.
 */
export async function settleRequests(maxFrames = 2000): Promise<void> {
  for (let round = 0; round < 3; round++) {
    await turn();
    await pumpUntil(() => httpCallsAwaitingAnswer() === 0 && clock.pendingDeliveries === 0, { maxFrames });
    await turn();
  }
}

/** Game events heard on the bus, with their arguments, in order. */
export interface BusRecord {
  /** [id, ...arguments] of every event heard. */
  readonly heard: Array<[BusEventId, ...unknown[]]>;
  /** The argument lists heard for one id. */
  of(id: BusEventId): unknown[][];
  stop(): void;
}

/** What the bus carried for the given ids: [id, ...arguments]. Stop listening with `stop`. */
export function recordBus(ids: readonly BusEventId[]): BusRecord {
  const heard: Array<[BusEventId, ...unknown[]]> = [];
  const bus = EventManager.getInstance();
  const target = {};
  const handlers = ids.map((id) => {
    const handler = (...args: unknown[]): void => void heard.push([id, ...args]);
    bus.on(id, handler, target);
    return [id, handler] as const;
  });
  return {
    heard,
    of: (id) => heard.filter((h) => h[0] === id).map((h) => h.slice(1)),
    stop: () => handlers.forEach(([id, h]) => bus.off(id, h, target)),
  };
}
