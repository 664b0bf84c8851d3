/*
 * Follows tutorial records and the newbie step between the device's storage, GuideModel and a
 * development server running in the test. Records are written to the device and sent to the
 * server; those the server has not confirmed are also stored under a second key, grouped by role,
 * and are sent again later. Most cases enter the game with the model registered, save a record,
 * pump until the server has answered, then flush before looking at the client side. The restart
 * cases carry both stored strings over a reset by hand. All cases share one play harness and one
 * log capture.
 */
import { describe, expect, it, vi } from 'vitest';
import { playerStateExtras } from '../../devserver/handlers/PlayerState.js';
import { EventType } from '../../src/definitions/EventType.js';
import { GameLinks } from '../../src/definitions/GameLinks.js';
import { GuideStepId } from '../../src/definitions/ItemId.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { GUIDE_RECORD_STORE_KEY, GUIDE_RECORD_UNSENT_KEY, GuideModel } from '../../src/models/GuideModel.js';
import { NetHttpApi } from '../../src/net/NetHttpApi.js';
import { NetRequest } from '../../src/net/NetRequest.js';
import { localStore } from '../../src/platform/engine/LocalStore.js';
import { captureLog } from '../support/LogCapture.js';
import { usePlay } from '../support/playSetup.js';

const play = usePlay();
const log = captureLog();

/**
 * A missing key reads as an empty object, so a case can compare the result without checking for
 * null first.
 */
const stored = (): Record<string, { key: string; value: number }> => JSON.parse(play.h.store.getItem(GUIDE_RECORD_STORE_KEY) ?? '{}');
/** The guide records the server holds for a role. */
const recordsOf = (roleId: number) => playerStateExtras(play.server.state, play.server.state.players.get(roleId)!).guideRecords;
/**
 * Takes the player added last to the server's map, which is enough while a case has one role;
 * cases with two roles use recordsOf with an explicit id.
 */
const serverRecords = () => {
  const player = [...play.server.state.players.values()].at(-1)!;
  return playerStateExtras(play.server.state, player).guideRecords;
};
/** Answered requests of a path so far. */
const answered = (path: string) => play.server.requests.filter((r) => r.path === path && r.answer).length;

/** Enters with a guide model registered and waits for its records to arrive. */
async function enterWithGuide(account?: string): Promise<GuideModel> {
  // The model is registered before entering so that it is present when the enter answer arrives,
  // and the answered count is taken before entering so that an answer arriving early is not
  // missed.
  const guide = Vexa.modelManager.addModel(GuideModel);
  const asked = answered(NetHttpApi.GET_GUIDE_RECORD);
  expect(await play.enter(account)).not.toBeNull();
  await play.h.pumpUntil(() => answered(NetHttpApi.GET_GUIDE_RECORD) > asked);
  // The pump ends once the server has answered; the flush lets the client finish handling that
  // answer before the case goes on.
  await play.h.flush();
  return guide;
}

describe('GuideModel records', () => {
  it('isGuideDone looks at values under any key; a missing key reads -1', () => {
    const guide = new GuideModel();
    // The key is unrelated to the step on purpose: done means that some record holds the step's
    // value, 7000 for the shop, whatever its key is.
    play.h.store.setItem(GUIDE_RECORD_STORE_KEY, JSON.stringify({ Anything: { key: 'Anything', value: GuideStepId.SHOP } }));
    expect(guide.isGuideDone(GuideStepId.SHOP)).toBe(true);
    expect(guide.isGuideDone(GuideStepId.TRAVEL)).toBe(false);
    expect(guide.getGuideRecord('GuideTravel')).toBe(-1);
  });

  // Bad text must not throw. In the last row the text parses, but A has no value and B is not an
  // object, so neither becomes a record.
  it.each([['not JSON', '{oops'], ['a list', '[1,2]'], ['bad members', '{"A":{"key":"A"},"B":7}']])('stored text that is %s reads as no records', (_n, text) => {
    play.h.store.setItem(GUIDE_RECORD_STORE_KEY, text);
    expect(new GuideModel().guideRecordMap.size).toBe(0);
  });

  it('with an empty server list the first read gives the device records', async () => {
    play.h.store.setItem(GUIDE_RECORD_STORE_KEY, JSON.stringify({ GuideShop: { key: 'GuideShop', value: 7000 }, GuideBuff: { key: 'GuideBuff', value: 60000 } }));
    const guide = await enterWithGuide();
    expect([...guide.guideRecordMap.values()]).toEqual([
      { key: 'GuideShop', value: 7000 },
      { key: 'GuideBuff', value: 60000 },
    ]);
  });

  it('a record saved goes to the device under its key with the others, and to the server nested under "record"', async () => {
    const guide = await enterWithGuide();
    guide.setGuideRecord('GuideShop', GuideStepId.SHOP);
    guide.setGuideRecord('GuideTravel', GuideStepId.TRAVEL);
    expect(stored()).toEqual({ GuideShop: { key: 'GuideShop', value: 7000 }, GuideTravel: { key: 'GuideTravel', value: 40000 } });
    // Waits for both saves, so the last request found below is the one for GuideTravel.
    await play.h.pumpUntil(() => serverRecords().size === 2);
    const last = play.server.requests.filter((r) => r.path === NetHttpApi.SET_GUIDE_RECORD).at(-1)!;
    expect(last.body).toEqual({ record: { key: 'GuideTravel', value: 40000 } });
    await play.h.flush();
    // Once everything is confirmed the key is removed, not left holding an empty object.
    expect(play.h.store.getItem(GUIDE_RECORD_UNSENT_KEY)).toBeNull();
  });

  it('the server records and the device records are merged, so a tutorial finished on the device is not repeated', async () => {
    play.h.store.setItem(GUIDE_RECORD_STORE_KEY, JSON.stringify({ GuideShop: { key: 'GuideShop', value: 7000 } }));
    const guide = Vexa.modelManager.addModel(GuideModel);
    const asked = answered(NetHttpApi.GET_GUIDE_RECORD);
    expect(await play.enter()).not.toBeNull();
    // The server record is added after entering, when the player exists, and before pumping for
    // the record answer that has to carry it. The device holds GuideShop alone, so seeing both
    // steps done proves the merge.
    serverRecords().set('GuideBuff', 60000);
    await play.h.pumpUntil(() => answered(NetHttpApi.GET_GUIDE_RECORD) > asked);
    await play.h.flush();
    expect(guide.isGuideDone(GuideStepId.SHOP)).toBe(true);
    expect(guide.isGuideDone(GuideStepId.BUFF)).toBe(true);
  });

  it('a save the server refused is sent again with the next save and again at the next entry', async () => {
    const guide = await enterWithGuide();
    const sent = answered(NetHttpApi.SET_GUIDE_RECORD);
    // The last argument limits the refusal to one request, so the save that follows can succeed.
    play.server.failPath(NetHttpApi.SET_GUIDE_RECORD, { code: -1 }, 1);
    guide.setGuideRecord('GuideShop', GuideStepId.SHOP);
    await play.h.pumpUntil(() => answered(NetHttpApi.SET_GUIDE_RECORD) > sent);
    await play.h.flush();
    expect(serverRecords().has('GuideShop')).toBe(false);
    // Unconfirmed records are grouped under the role id, which is a string here because JSON
    // object keys are strings.
    expect(JSON.parse(play.h.store.getItem(GUIDE_RECORD_UNSENT_KEY)!)).toEqual({ [String(NetRequest.getInstance().roldId)]: [{ key: 'GuideShop', value: 7000 }] });

    guide.setGuideRecord('GuideTravel', GuideStepId.TRAVEL);
    // A size of 2 can only be reached if the refused GuideShop goes out again along with the new
    // GuideTravel.
    await play.h.pumpUntil(() => serverRecords().size === 2);
    expect(Object.fromEntries(serverRecords())).toEqual({ GuideShop: 7000, GuideTravel: 40000 });
  });

  it('an unconfirmed save is sent again at the entry after a restart', async () => {
    const guide = await enterWithGuide('returning');
    const sent = answered(NetHttpApi.SET_GUIDE_RECORD);
    play.server.failPath(NetHttpApi.SET_GUIDE_RECORD, { code: -1 }, 1);
    guide.setGuideRecord('GuideShop', GuideStepId.SHOP);
    await play.h.pumpUntil(() => answered(NetHttpApi.SET_GUIDE_RECORD) > sent);
    await play.h.flush();
    // Both strings are read before the reset so that they can be put back after it. The first
    // holds the records, the second tells which of them the server has not confirmed.
    const device = { records: play.h.store.getItem(GUIDE_RECORD_STORE_KEY)!, unsent: play.h.store.getItem(GUIDE_RECORD_UNSENT_KEY)! };

    // The restart: a fresh engine and registry; the device's storage survives.
    play.h.reset();
    Vexa.modelManager.clear();
    play.h.store.setItem(GUIDE_RECORD_STORE_KEY, device.records);
    play.h.store.setItem(GUIDE_RECORD_UNSENT_KEY, device.unsent);
    // The account must be the same as before, because unconfirmed records are only sent for the
    // role that made them.
    const again = await enterWithGuide('returning');
    await play.h.pumpUntil(() => serverRecords().has('GuideShop'));
    // The server holds the record slightly before the client has handled the confirmation, so the
    // unsent key is checked only after a flush.
    await play.h.flush();
    expect(again.isGuideDone(GuideStepId.SHOP)).toBe(true);
    expect(play.h.store.getItem(GUIDE_RECORD_UNSENT_KEY)).toBeNull();
  });

  it('an unconfirmed record belongs to the role that made it: another role on the device never sends it', async () => {
    const guideA = await enterWithGuide('role-a');
    const roleA = NetRequest.getInstance().roldId!;
    const sent = answered(NetHttpApi.SET_GUIDE_RECORD);
    play.server.failPath(NetHttpApi.SET_GUIDE_RECORD, { code: -1 }, 1);
    guideA.setGuideRecord('GuideShop', GuideStepId.SHOP);
    await play.h.pumpUntil(() => answered(NetHttpApi.SET_GUIDE_RECORD) > sent);
    await play.h.flush();
    const device = { records: play.h.store.getItem(GUIDE_RECORD_STORE_KEY)!, unsent: play.h.store.getItem(GUIDE_RECORD_UNSENT_KEY)! };
    // Reads device when called, not when defined, so changing device.records between two restarts
    // changes what the next one puts back.
    const restart = () => {
      play.h.reset();
      Vexa.modelManager.clear();
      play.h.store.setItem(GUIDE_RECORD_STORE_KEY, device.records);
      play.h.store.setItem(GUIDE_RECORD_UNSENT_KEY, device.unsent);
    };

    restart();
    const before = answered(NetHttpApi.SET_GUIDE_RECORD);
    await enterWithGuide('role-b');
    const roleB = NetRequest.getInstance().roldId!;
    // Lets time pass before checking that nothing was sent; otherwise the count could match merely
    // because a send was still pending.
    play.h.advance(1);
    await play.h.flush();
    expect(roleB).not.toBe(roleA);
    expect(answered(NetHttpApi.SET_GUIDE_RECORD)).toBe(before);
    expect(recordsOf(roleB).size).toBe(0);
    // Role B's entry must leave role A's list untouched, or A's record could never be sent later.
    expect(JSON.parse(play.h.store.getItem(GUIDE_RECORD_UNSENT_KEY)!)).toEqual({ [String(roleA)]: [{ key: 'GuideShop', value: 7000 }] });

    // The second restart starts from the records as role B's session left them, while the unsent
    // list is the one saved for role A.
    device.records = play.h.store.getItem(GUIDE_RECORD_STORE_KEY)!;
    restart();
    await enterWithGuide('role-a');
    await play.h.pumpUntil(() => recordsOf(roleA).has('GuideShop'));
    await play.h.flush();
    expect(recordsOf(roleB).size).toBe(0);
    expect(play.h.store.getItem(GUIDE_RECORD_UNSENT_KEY)).toBeNull();
  });

  it('unconfirmed keys stored without their role are sent by nobody', async () => {
    play.h.store.setItem(GUIDE_RECORD_STORE_KEY, JSON.stringify({ GuideShop: { key: 'GuideShop', value: 7000 } }));
    // A plain list of keys names no role. Nothing is sent for it and a warning is logged, but the
    // record itself still counts on this device.
    play.h.store.setItem(GUIDE_RECORD_UNSENT_KEY, JSON.stringify(['GuideShop']));
    const before = answered(NetHttpApi.SET_GUIDE_RECORD);
    const guide = await enterWithGuide();
    play.h.advance(1);
    await play.h.flush();
    expect(answered(NetHttpApi.SET_GUIDE_RECORD)).toBe(before);
    expect(guide.isGuideDone(GuideStepId.SHOP)).toBe(true);
    expect(log.warnings.some((w) => w.includes('guideRecordUnsent: records of an unknown role'))).toBe(true);
  });

  it('a local-storage write that fails is logged; the record is still held and sent', async () => {
    const guide = await enterWithGuide();
    // The failure is installed after entering, so it hits just the writes made by the save below.
    // The record must then live in memory and reach the server without the device copy.
    vi.spyOn(localStore, 'setItem').mockImplementation(() => {
      throw new Error('disk full');
    });
    expect(() => guide.setGuideRecord('GuideTravel', GuideStepId.TRAVEL)).not.toThrow();
    expect(guide.isGuideDone(GuideStepId.TRAVEL)).toBe(true);
    await play.h.pumpUntil(() => serverRecords().has('GuideTravel'));
    expect(log.errors.some((e) => e.includes('local storage write failed, key=guideRecord'))).toBe(true);
    vi.restoreAllMocks();
  });

  it('a record key "__proto__" is kept on the device like any other', () => {
    // On a plain object, assigning to this key sets the prototype instead of adding a member, and
    // JSON.stringify would leave it out. The second model has to read the value back from storage,
    // so such a loss would show as -1.
    new GuideModel().setGuideRecord('__proto__', GuideStepId.SHOP);
    expect(new GuideModel().getGuideRecord('__proto__')).toBe(GuideStepId.SHOP);
  });
});

describe('GuideModel newbie step', () => {
  it('the enter answer gives the step', async () => {
    const guide = await enterWithGuide();
    expect([guide.newbieGuideStep, guide.isNewbieGuideDone()]).toEqual([0, false]);
  });

  it('a step answered at 3 starts the kitchen spawner and asks for the staff; answered at 2 it does neither', async () => {
    const guide = await enterWithGuide();
    const start = vi.fn();
    GameLinks.installWorld({ getScene: (name) => (name === 'MainScene' ? { spawnManager: { start } } : null), getSceneType: () => undefined });
    const staff = vi.fn();
    // The start mock doubles as the listener's target, so targetOff(start) in the finally block
    // removes the staff listener.
    Vexa.eventManager.on(EventType.EMPLOYEE_LIST, staff, start);
    try {
      await play.run(guide.setNewbieGuideStep(2));
      expect([guide.newbieGuideStep, start.mock.calls.length, staff.mock.calls.length]).toEqual([2, 0, 0]);
      await play.run(guide.setNewbieGuideStep(3));
      // The counts run over both steps, so 1 and 1 mean that step 3 triggered each call once and
      // step 2 added none.
      expect([guide.newbieGuideStep, guide.isNewbieGuideDone(), start.mock.calls.length, staff.mock.calls.length]).toEqual([3, true, 1, 1]);
    } finally {
      GameLinks.installWorld(null);
      Vexa.eventManager.targetOff(start);
    }
  });

  it('a step the server refuses stays as given', async () => {
    const guide = await enterWithGuide();
    play.server.failPath(NetHttpApi.GUIDE, { code: -1 }, 1);
    await play.run(guide.setNewbieGuideStep(1));
    // A refusal does not roll the step back to the 0 it had on entry.
    expect(guide.newbieGuideStep).toBe(1);
  });
});
