/*
 * Exercises the red dots along two routes: polling while a game is being played, and answers
 * handed straight to a model. Both routes end in the shared RedDotManager, whose nodes the tests
 * read by name. The polling test depends on harness time, which advances only as frames are
 * pumped.
 */
import { describe, expect, it } from 'vitest';
import { Vexa } from '../../src/framework/Vexa.js';
import { RedDotModel } from '../../src/models/RedDotModel.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { RedDotManager } from '../../src/net/RedDotManager.js';
import { captureLog } from '../support/LogCapture.js';
import { usePlay } from '../support/playSetup.js';

const play = usePlay();
captureLog();

const dots = RedDotManager.getInstance();
const status = (name: string) => dots.getNode(name)?.status;
/**
 * Counts only requests that already have an answer, so waiting for a rise means the server has
 * replied, not merely been asked.
 */
const asked = () => play.server.requests.filter((r) => r.path === NetHttpApi.GET_RED_POINT && r.answer).length;

describe('RedDotModel', () => {
  it('asks 1 s after entry and every 30 s after, and sets the dots the server names', async () => {
    Vexa.modelManager.addModel(RedDotModel);
    const before = asked();
    const entered = play.h.now;
    expect(await play.enter()).not.toBeNull();
    await play.h.pumpUntil(() => asked() > before);
    await play.h.flush();
    expect(play.h.now - entered).toBeGreaterThanOrEqual(1000);
    // New restaurants start with full stamina for both mini-games.
    expect([status('study.chessboard'), status('study.mixGame'), status('study')]).toEqual([true, true, true]);
    await play.h.pumpUntil(() => asked() > before + 1, { maxFrames: 2400 });
    expect(play.h.now - entered).toBeGreaterThanOrEqual(30_000);
  });

  it.each([
    ['key 1 off turns "shop" off although "shop.goods" is on', [{ key: 1, value: 0 }], { shop: false, 'shop.goods': true }],
    ['key 2 on lights "events"', [{ key: 2, value: 3 }], { events: true }],
    ['key 9 changes nothing', [{ key: 9, value: 1 }], { shop: true, events: false, illsut: false }],
  ])('%s', (_name, redPoints, expected) => {
    const model = new RedDotModel();
    // A value need not be 1 to light a dot: key 2 arrives with 3 and "events" is on. An unmapped
    // key such as 9 is ignored.
    model.onNetworkResponse(NetHttpApi.GET_RED_POINT, { code: 0, redPoints });
    for (const [name, on] of Object.entries(expected)) expect(status(name)).toBe(on);
  });
});
