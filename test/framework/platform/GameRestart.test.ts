/*
 * Pins down what a game restart does: the order in which the managers are emptied, that a failing
 * step does not stop the rest, and that work begun earlier has no effect afterwards. The order
 * tests replace the teardown steps with recorders that write to one list, and a probe on the
 * engine restart adds 'engine' to the same list. The later tests keep the real steps and look for
 * late effects of timers, tweens, listeners, a video countdown and an HTTP request.
 */
import type { ServerResponse } from 'node:http';
import { afterEach, describe, expect, it, vi } from 'vitest';
import '../../../src/world/install.js';
import { FrameworkEventId, GameRestart, PlatformHooks, PlatformManager, RESTART_STEPS, Vexa } from '../../../src/framework/index.js';
import { onEngineRestart } from '../../../src/platform/engine/Runtime.js';
import { Tween, tween } from '../../../src/platform/engine/Tween.js';
import { useHarness } from '../../support/Harness.js';
import { holdAnswer, startLoopback } from '../../support/LoopbackServer.js';
import { pumpFrames, pumpUntil } from '../../support/pump.js';
import { captureLog } from '../../support/LogCapture.js';

const h = useHarness();
const log = captureLog();

let engineRestarts: string[] = [];
// Registered once for all tests. The callback reads engineRestarts when it runs, so it writes to
// whichever list recordSteps has put there.
onEngineRestart('restart-order-probe', () => void engineRestarts.push('engine'), -1000);

afterEach(() => {
  vi.restoreAllMocks();
  PlatformHooks.reset();
  // A new list, so that a later restart no longer writes into the finished test's order.
  engineRestarts = [];
});

/** Every teardown step records itself in `order` instead of running. */
function recordSteps(order: string[]): void {
  const record = (name: string) => () => void order.push(name);
  vi.spyOn(Vexa.entityManager, 'removeAll').mockImplementation(record('entities'));
  vi.spyOn(Vexa.modelManager, 'clear').mockImplementation(record('models'));
  vi.spyOn(Vexa.uiManager, 'clear').mockImplementation(record('windows'));
  vi.spyOn(Vexa.controllerManager, 'clear').mockImplementation(record('controllers'));
  vi.spyOn(Vexa.eventManager, 'clear').mockImplementation(record('events'));
  vi.spyOn(Vexa.audioManager, 'clear').mockImplementation(record('audio'));
  vi.spyOn(Vexa.resManager, 'releaseAll').mockImplementation(record('resources'));
  // These two steps go through the platform hooks rather than a manager, so they are recorded by
  // installing hooks, which afterEach resets.
  PlatformHooks.install({ releaseMsgPrompt: record('toast'), releaseNetPrompt: record('netPrompt') });
  vi.spyOn(Tween, 'stopAll').mockImplementation(record('tweens'));
  engineRestarts = order;
}

/** The engine's own restart hooks stop tweens again; what counts is the order up to the engine restart. */
const untilEngine = (order: string[]): string[] => order.slice(0, order.indexOf('engine') + 1);

describe('teardown order', () => {
  it('the restart without a platform empties every manager in order, the engine restart last', () => {
    const order: string[] = [];
    recordSteps(order);
    new PlatformManager().restart();
    // RESTART_STEPS itself is the expected order, so the recorder names must match its entries. If
    // 'engine' were missing, untilEngine would return an empty list and the comparison would fail.
    expect(untilEngine(order)).toEqual([...RESTART_STEPS, 'engine']);
  });

  it('a step that throws is logged and the rest still runs, down to the engine restart', () => {
    const order: string[] = [];
    recordSteps(order);
    // Spied after recordSteps, so this replaces the 'models' recorder. It throws without
    // recording, which is why 'models' is filtered from the expected order.
    vi.spyOn(Vexa.modelManager, 'clear').mockImplementation(() => {
      throw new Error('model teardown broke');
    });
    GameRestart.run();
    expect(untilEngine(order)).toEqual([...RESTART_STEPS.filter((s) => s !== 'models'), 'engine']);
    expect(log.errors.some((l) => l.includes('restart step models failed') && l.includes('model teardown broke'))).toBe(true);
  });

  it('a restart asked for during the teardown is the same restart', () => {
    const order: string[] = [];
    recordSteps(order);
    vi.spyOn(Vexa.uiManager, 'clear').mockImplementation(() => {
      order.push('windows');
      // Re-enters run in the middle of a teardown. If that began a second teardown, it would
      // arrive at this mock again and never end.
      GameRestart.run();
    });
    GameRestart.run();
    expect(order.filter((s) => s === 'engine')).toHaveLength(1);
  });

  it('moves the run serial on', () => {
    const before = GameRestart.runSerial;
    GameRestart.run();
    expect(GameRestart.runSerial).toBe(before + 1);
  });
});

describe('nothing from before a restart acts after it', () => {
  it('timers, tweens and bus listeners of the old run stay silent', () => {
    const fired: string[] = [];
    const owner = {};
    Vexa.schedulerManager.schedule(() => void fired.push('scheduler'), 1, owner);
    h.clock.after(1, () => void fired.push('plain timer'));
    Vexa.eventManager.on(1001, () => void fired.push('bus'), owner);
    const target = { x: 0 };
    tween(target).to(1, { x: 10 }).call(() => void fired.push('tween')).start();

    GameRestart.run();
    // The timers and the tween's end were due at 1 s, so 2 s covers them; the bus listener needs
    // the explicit emit that follows.
    h.advance(2);
    Vexa.eventManager.emit(1001, []);
    expect(fired).toEqual([]);
    // Still 0, so the tween did not take even a first step.
    expect(target.x).toBe(0);
  });

  it('the rewarded-video countdown of the old run does not go on', () => {
    const pm = new PlatformManager();
    pm.showRewardedVideoAd(() => {});
    GameRestart.run();
    const seen: number[] = [];
    // Added after the restart on purpose: the restart clears the bus, so an earlier listener would
    // be silent whether or not the countdown went on.
    Vexa.eventManager.on(FrameworkEventId.AD_UPDATE_CD_TIME, (s: number) => void seen.push(s));
    h.advance(6);
    expect(seen).toEqual([]);
  });

  it('a game request still in flight never reaches the models', async () => {
    let held: ServerResponse | null = null;
    const server = await startLoopback((_req, res) => {
      held = res;
      holdAnswer(res);
    });
    try {
      const net = Vexa.netManager;
      net.init(server.url);
      const heard = vi.fn();
      const owner = {};
      net.addResponeHandler(heard, owner);
      let completed = false;
      void net.request('/user/tipCollect', { type: 1 }).then(() => (completed = true));
      // Makes sure the server holds the request, so the restart meets it in flight rather than
      // before it was sent.
      await pumpUntil(() => held !== null);

      GameRestart.run();
      held!.writeHead(200, { 'Content-Type': 'application/json' });
      held!.end(JSON.stringify({ code: 0, data: {} }));
      await pumpFrames(20);

      expect(heard).not.toHaveBeenCalled();
      // The promise neither resolves nor hands over a failure record; code of the old run that
      // waits for it never resumes, which is why this test does not await it.
      expect(completed).toBe(false);
      net.removeResponeHandler(heard, owner);
    } finally {
      await server.close();
    }
  });
});
