/*
 * Checks the map, idle and disconnect popups, whose buttons switch scenes or restart the game. The
 * map tests load the real world scenes first and then compare the current scene with whether the
 * popup is still open. The other tests replace the restart with an empty function and count its
 * calls, as leaving either popup should restart exactly once.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { UIName } from '../../../src/definitions/EventType.js';
import { GameUtil } from '../../../src/definitions/GameUtil.js';
import { Zlog } from '../../../src/definitions/Zlog.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import { director } from '../../../src/platform/engine/Director.js';
import { HUB_WINDOWS } from '../../../src/ui/hub/HubWindows.js';
// The world scenes' components, as the game loads them.
import '../../../src/world/index.js';
import { MAIN_ENGINE_SCENE } from '../../../src/world/MainScene.js';
import { WorldManager } from '../../../src/world/WorldManager.js';
import { useWindowPlay } from '../../support/WindowPlay.js';

const play = useWindowPlay({ windows: HUB_WINDOWS });
const { MAIN, BBQ, GARDEN } = WorldManager.SceneType;

afterEach(() => vi.restoreAllMocks());

/** The engine scene "Main" with the kitchen shown and the barbecue preloaded. */
async function mainScene(): Promise<WorldManager> {
  // Loading takes many frames, so the clock is pumped until the kitchen is current and the
  // barbecue exists. With the barbecue ready, a later switch to it needs no more than a settle.
  // The frame limit ends the wait if a scene never loads.
  director.loadScene(MAIN_ENGINE_SCENE);
  const world = WorldManager.getInstance();
  await play.h.pumpUntil(() => world.hasScene(MAIN) && world.getScene(BBQ) !== null, { maxFrames: 3000 });
  await play.settle();
  return world;
}

describe('map popup', () => {
  it('in the kitchen "Diner" changes nothing and stays; "BBQ" switches and closes', async () => {
    const world = await mainScene();
    const w = await play.open(UIName.MAP);
    expect(play.page(w, 'BBQStateCtrl')).toBe(1);
    play.tap(w, 'btnMain');
    // The player is already in the kitchen, so the tap leaves both the scene and the popup as they
    // were.
    expect([world.hasScene(MAIN), play.isOpen(UIName.MAP)]).toEqual([true, true]);
    play.tap(w, 'btnBBQ');
    await play.settle();
    expect([world.hasScene(BBQ), play.isOpen(UIName.MAP)]).toEqual([true, false]);
    expect(play.sounds()).toEqual([]);
  });

  it('in the garden "Garden" closes the popup and stays in the garden', async () => {
    const world = await mainScene();
    world.loadScene(GARDEN);
    // The garden is not among the scenes mainScene waits for, so it needs its own pumping.
    await play.h.pumpUntil(() => world.hasScene(GARDEN), { maxFrames: 3000 });
    const w = await play.open(UIName.MAP);
    play.tap(w, 'btnGarden');
    // Choosing the current place closes the popup here, unlike "Diner" in the kitchen.
    expect([world.hasScene(GARDEN), play.isOpen(UIName.MAP)]).toEqual([true, false]);
  });
});

describe('idle popup', () => {
  it('comes up with every other popup closed and the main window kept; "Wake up" restarts without closing it', async () => {
    // A real restart would pull the game out from under the test.
    const restarts = vi.spyOn(GameUtil, 'restart').mockImplementation(() => {});
    await play.open(UIName.PROMPT, 'text');
    const w = await play.open(UIName.SLEEP);
    expect(play.isOpen(UIName.PROMPT)).toBe(false);
    play.tap(w, 'n5');
    // The popup stays open on purpose of the count: closing it restarts too, as the next test
    // shows, so a button that also closed it could restart twice.
    expect([restarts.mock.calls.length, play.isOpen(UIName.SLEEP)]).toEqual([1, true]);
  });

  it('closing it any other way restarts as well', async () => {
    const restarts = vi.spyOn(GameUtil, 'restart').mockImplementation(() => {});
    await play.open(UIName.SLEEP);
    // Closes through the manager, without any button, so the restart has to hang on the close
    // itself.
    Vexa.uiManager.close(UIName.SLEEP);
    expect(restarts).toHaveBeenCalledTimes(1);
  });
});

describe('disconnect popup', () => {
  it('one tap on "Reload" gives one report and one restart', async () => {
    const restarts = vi.spyOn(GameUtil, 'restart').mockImplementation(() => {});
    const reports = vi.spyOn(Zlog, 'report');
    await play.open(UIName.BUFF);
    const w = await play.open(UIName.DISCONNECT);
    expect(play.isOpen(UIName.BUFF)).toBe(false);
    // The name must match the node in the window exactly, spelling included.
    play.tap(w, 'btnConfrim');
    expect(play.isOpen(UIName.DISCONNECT)).toBe(false);
    expect(reports.mock.calls.filter(([name]) => name === 'user_disconnect')).toHaveLength(1);
    // The tap both closes the popup and restarts, and the two together must still make a single
    // restart.
    expect(restarts).toHaveBeenCalledTimes(1);
  });

  it('the backdrop ends it the same way', async () => {
    const restarts = vi.spyOn(GameUtil, 'restart').mockImplementation(() => {});
    const w = await play.open(UIName.DISCONNECT);
    play.h.advance(0.6);
    play.tapBackdrop(w);
    // The backdrop has no restart button behind it, so this count shows that closing alone is
    // enough.
    expect(restarts).toHaveBeenCalledTimes(1);
  });
});
