/*
 * Launches the game with a seeded player state, lets a DevicePlayer act in it and checks what it
 * says, closes and sends. Both tests go through playing(), which enters, adds the feature
 * controllers, loads the main scene and starts the player once the kitchen is built. Game time
 * moves only when a test passes it, mostly through runUntil. The player is kept in a shared
 * variable so that the cleanup can stop it before the controllers and entities are removed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
// Everything the game's modules register (component types, hooks), as a launched game has it.
import '../../src/index.js';
import type { PlayerState } from '../../devserver/GameState.js';
import { createOpeningDoneSeeder } from '../../devserver/handlers/PlayerState.js';
import { FrameworkEventId } from '../../src/framework/FrameworkEventId.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { Configs } from '../../src/definitions/Configs.js';
import { UIName } from '../../src/definitions/EventType.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { director } from '../../src/platform/engine/Director.js';
import { DevicePlayer, type DevicePlayerOptions } from '../../src/startup/DevicePlayer.js';
import { windowName } from '../../src/startup/WindowWords.js';
import { GAME_WINDOWS } from '../../src/startup/WindowRegistrations.js';
import { FEATURE_CONTROLLERS } from '../../src/world/controllers/FeatureControllers.js';
import { EntityManager } from '../../src/world/EntityManager.js';
import { MAIN_ENGINE_SCENE } from '../../src/world/MainScene.js';
import type { MainWorldScene } from '../../src/world/MainWorldScene.js';
import { WorldManager } from '../../src/world/WorldManager.js';
import { useWindowPlay } from '../support/WindowPlay.js';

const play = useWindowPlay({ windows: GAME_WINDOWS, enter: false });
const seed = createOpeningDoneSeeder();
let player: DevicePlayer | null = null;

afterEach(() => {
  player?.stop();
  player = null;
  vi.restoreAllMocks();
  Vexa.controllerManager.clear();
  EntityManager.getInstance().removeAll();
});

/** Lets the game run until the condition holds, failing after that much game time. */
async function runUntil(done: () => boolean, seconds: number, what: string): Promise<void> {
  // The condition is tested before each half second and once more after the loop, so one that
  // comes true in the last step still counts. With 10 seconds that is at most 20 steps.
  for (let t = 0; t < seconds && !done(); t += 0.5) await play.pass(0.5);
  if (!done()) throw new Error(`${what}: not reached in ${seconds} s`);
}

/** A restaurant that lacks nothing, launched as the game launches it, with the player at the device. */
async function playing(options: DevicePlayerOptions = {}, shape: (p: PlayerState) => void = () => undefined): Promise<string[]> {
  await play.enterAs((p) => {
    // The seeder runs first, so whatever a test's shape function sets afterwards wins over the
    // seeded values.
    seed(p);
    const waiter = p.employees.find((e) => e.id === 3);
    if (waiter) waiter.level = 1;
    shape(p);
  });
  for (const type of FEATURE_CONTROLLERS) Vexa.controllerManager.addController(type);
  director.loadScene(MAIN_ENGINE_SCENE);
  // The scene is looked up anew at each poll; as long as there is none, the optional chain below
  // gives undefined, which does not pass as built.
  const kitchen = (): MainWorldScene | null => WorldManager.getInstance().getScene(WorldManager.SceneType.MAIN) as MainWorldScene | null;
  await runUntil(() => kitchen()?.built === true, 60, 'the kitchen');
  const said: string[] = [];
  // The returned list stays connected to the player and goes on filling while the test runs.
  player = new DevicePlayer((line) => said.push(line), options);
  // The promise is not awaited, because the player can only get on while the test passes game
  // time.
  void player.start();
  return said;
}

describe('the player at the device', () => {
  it.each([
    { closeShows: true, way: 'its close button tapped' },
    { closeShows: false, way: 'closed as it stands' },
  ])('taps away a popup it has no answer for after a while, saying so: close button shown $closeShows, $way', async ({ closeShows }) => {
    const said = await playing();
    // The popups of the launch go first, so that what follows concerns only the one opened here.
    await runUntil(() => !Vexa.uiManager.isTop(), 10, 'the launch popups answered');
    // The new function of a kitchen piece, a popup the player never brings up itself.
    const name = UIName.NEW_FUNC_UNLOCK;
    const w = await play.open(name, Configs.get('Furniture', 8));
    const close = play.child(w, 'BtnClose');
    // With the button hidden the window has to go without w.close being called, which the call
    // count of 0 below checks.
    close.visible = closeShows;
    // The close button's tap closes the window through its own close.
    const closeTaps = vi.spyOn(w, 'close');
    // After 1.5 s the popup must still stand: the player does not tap it away at once. It then has
    // up to 10 more seconds.
    await play.pass(1.5);
    expect(play.isOpen(name)).toBe(true);
    await runUntil(() => !play.isOpen(name), 10, `${name} closed`);
    expect(closeTaps).toHaveBeenCalledTimes(closeShows ? 1 : 0);
    expect(said.filter((l) => l.includes('no answer for'))).toEqual([`the player taps away ${windowName(name)}, a popup it has no answer for`]);
  });

  it('leaves the popups to someone else when told to: it sends what the offline revenue and tip jar popups\' "get" send, and opens neither', async () => {
    const shown: string[] = [];
    await playing({ popups: false }, (p) => {
      p.tipAmount = 400;
      // Tips and offline revenue are both given an amount, so that there is something to collect
      // for each of the two requests checked below.
      Object.assign(p, { offlineTime: 3600, offlineRevenue: 250 });
    });
    // The array is the record and also the listener's target, so targetOff(shown) can take the
    // listener off without holding on to the callback.
    Vexa.eventManager.on(FrameworkEventId.EVENT_SHOW, (name: string) => shown.push(name), shown);
    // A request without an answer is still on its way; the test waits for the answered one.
    await runUntil(() => play.requests(NetHttpApi.TIP_COLLECT).some((r) => r.answer !== undefined), 20, 'the tips collected');
    expect(play.requests(NetHttpApi.OFFLINE_REVENUE_COLLECT).map((r) => r.body)).toEqual([{ isAdReward: false, costType: 0 }]);
    expect(play.requests(NetHttpApi.TIP_COLLECT).map((r) => r.body)).toEqual([{ type: 0, costType: 0 }]);
    // Nothing tapped on screen: the jar's popup never opened, and the offline revenue's waits for whoever has the windows.
    expect(shown).not.toContain(UIName.TIP_JAR);
    Vexa.eventManager.targetOff(shown);
  });
});
