/*
 * Drives the view models of the stage window, the performer picker and the end-of-show popup
 * through view doubles, with a development server answering their requests. A test enters as a
 * shaped player and, where it needs to, changes the server's performer slots before a view opens,
 * because opening is what asks for the slots or the income. Intents then go in through the view,
 * and the checks compare what was sent, what the model holds and what the window shows. The picker
 * and the stage window meet through the SELECT_PERFORM_ACTORS event and the stage view model
 * handed out by a mocked lookup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlayerState } from '../../../devserver/GameState.js';
import { playerStateExtras, type PerformerState } from '../../../devserver/handlers/PlayerState.js';
import { EmployeeType, PerformerStatus, RoomType } from '../../../src/definitions/EntityType.js';
import { EventType, UIName } from '../../../src/definitions/EventType.js';
import { ItemId } from '../../../src/definitions/ItemId.js';
import { Zlog } from '../../../src/definitions/Zlog.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import { EmployeeModel } from '../../../src/models/EmployeeModel.js';
import { PerformModel } from '../../../src/models/PerformModel.js';
import { NetHttpApi } from '../../../src/net/NetHttpApi.js';
import { UIPerformController, StageState, NO_ACTOR_TEXT } from '../../../src/ui/management/perform/UIPerformController.js';
import { UIPerformEndOfShowController } from '../../../src/ui/management/perform/UIPerformEndOfShowController.js';
import { UIPerformMenuController } from '../../../src/ui/management/perform/UIPerformMenuController.js';
import { recordPrompts } from '../../support/NetTestKit.js';
import { makeViewModel, recordBus, recordOpenings, ViewDouble } from '../../support/viewModelKit.js';
import { useWindowPlay } from '../../support/WindowPlay.js';
import { both, shape } from './managementKit.js';

/**
 * No window is registered, so each test makes its own view model and view double. Entering is left
 * to the tests because the player must be shaped as part of it.
 */
const play = useWindowPlay({ windows: [], enter: false });
// Takes back the mocked view model lookup of openStage too; otherwise a later picker would still
// find the stage of an earlier test.
afterEach(() => vi.restoreAllMocks());

const ACTOR = 108;
const OTHER_ACTOR = 109;
/** Actors 108 and 109 hired at level 1. */
const actors = (p: PlayerState) => {
  // The skin id is built from the actor id, so actor 108 owns and wears skin 1081 and actor 109
  // skin 1091.
  for (const id of [ACTOR, OTHER_ACTOR]) p.employees.push({ id, level: 1, skins: [id * 10 + 1], skinId: id * 10 + 1 });
};
/**
 * Works after play.enterAs, once the staff has reached the client's model; both lookups are
 * asserted non-null.
 */
const actor = (id: number) => Vexa.modelManager.getModel(EmployeeModel)!.getEmployeeById(id)!;
const slots = () => [...Vexa.modelManager.getModel(PerformModel)!.performers.values()];
/** The server's slots of the player, to shape before the stage asks for them. */
const serverSlots = (): PerformerState[] => playerStateExtras(play.server.state, play.player()).performers;
/**
 * The play clock runs in milliseconds while a slot's showTime is a start time in seconds.
 */
const nowSeconds = () => Math.floor(play.h.now / 1000);

/** The stage as registered at start-up, opened once its list answer is in. */
async function openStage(shapePlayer: (p: PlayerState) => void = () => undefined, shapeSlots: (s: PerformerState[]) => void = () => undefined) {
  await play.enterAs(both(shape(5, 0, 0), actors, shapePlayer));
  // Must follow the entering, which creates the player these slots belong to, and come before the
  // view opens, since the list answer carries the slots as they stand on the server.
  shapeSlots(serverSlots());
  const vm = makeViewModel(UIPerformController);
  // The picker looks up the stage's view model by window name to learn which actors are already
  // chosen. Here it gets this very instance, and any other name gives null.
  vi.spyOn(Vexa.uiManager, 'getViewModel').mockImplementation((name: string) => (name === UIName.PERFORM ? vm : null) as never);
  const view = ViewDouble.open(vm);
  await play.request(NetHttpApi.PERFORM_LIST);
  return { vm, view };
}

const twoFree = (s: PerformerState[]) => {
  // Index 1 is the slot with id 2. The first slot is free for a player at this level already, so
  // this makes two.
  s[1]!.status = PerformerStatus.EMPTY;
};

describe('stage window', () => {
  // Without shaping, slot 1 is free and the others are closed. The first row therefore has to lock
  // only slot 1 to leave nothing free, and the last one puts an actor on that same slot.
  it.each([
    ['every slot closed or locked', (s: PerformerState[]) => (s[0]!.status = PerformerStatus.LOCK), StageState.CLOSED],
    ['a free slot and no actor', () => undefined, StageState.OPEN],
    ['an actor in some slot, also one whose show ended', (s: PerformerState[]) => Object.assign(s[0]!, { status: PerformerStatus.END_OF_SHOW, actorId: ACTOR }), StageState.CAST],
  ])('page with %s', async (_c, shapeSlots, page) => {
    const { vm } = await openStage(undefined, shapeSlots);
    expect(vm.stateCtrl).toBe(page);
    expect(vm.performerList.map((s) => s.id)).toEqual([1, 2, 3, 4]);
  });

  it('a chosen actor waits on the first free slot in the window only: the stage model keeps the server\'s slots', async () => {
    const { vm, view } = await openStage(undefined, twoFree);
    // Drops the pushes made by the opening, so the later check counts those caused by the choices
    // alone.
    view.pushes.length = 0;
    Vexa.eventManager.emit(EventType.SELECT_PERFORM_ACTORS, actor(OTHER_ACTOR));
    Vexa.eventManager.emit(EventType.SELECT_PERFORM_ACTORS, actor(ACTOR));
    // The same actor is sent twice. The repeat must add no entry and push nothing, which is why
    // three events give two choices and two pushes.
    Vexa.eventManager.emit(EventType.SELECT_PERFORM_ACTORS, actor(ACTOR));
    expect(vm._selectPerformers).toEqual([
      { id: 1, actorId: OTHER_ACTOR, status: PerformerStatus.WAITING, showTime: 0 },
      { id: 2, actorId: ACTOR, status: PerformerStatus.WAITING, showTime: 0 },
    ]);
    // statusOf lays the choice over the slot: the first two read 4 (waiting) here, while the
    // model's own slots below still read 2 (empty) with actor 0.
    expect(vm.performerList.map((s) => vm.statusOf(s))).toEqual([4, 4, PerformerStatus.CLOSED, PerformerStatus.CLOSED]);
    expect(slots().map((s) => [s.status, s.actorId])).toEqual([[2, 0], [2, 0], [0, 0], [0, 0]]);
    expect(view.pushes).toEqual(['_selectPerformers', '_selectPerformers']);
    // A waiting actor does not turn the page to CAST; the page still shows an open stage because
    // no slot in the model holds an actor.
    expect(vm.stateCtrl).toBe(StageState.OPEN);
  });

  it('the show starts with the choice in order; the server\'s answer puts the actors on and the window closes', async () => {
    const { vm, view } = await openStage(undefined, twoFree);
    const bus = recordBus([EventType.ACTOR_TO_SCENE]);
    const reports = vi.spyOn(Zlog, 'report');
    vm.onSelectPerformActors(actor(OTHER_ACTOR));
    vm.onSelectPerformActors(actor(ACTOR));
    const start = view.send('show_time') as Promise<void>;
    // A second tap while the first request is under way. It must not send the choice again, as the
    // count of requests below confirms.
    view.send('show_time');
    await play.run(start);
    const [sent] = play.requests(NetHttpApi.PERFORM_SHOW_TIME);
    expect(play.requests(NetHttpApi.PERFORM_SHOW_TIME)).toHaveLength(1);
    // The choices go out with the waiting status 4 and showTime 0. The status SHOWING in the model
    // comes with the answer, not from the window.
    expect(sent!.body).toEqual({ performList: [{ id: 1, actorId: OTHER_ACTOR, status: 4, showTime: 0 }, { id: 2, actorId: ACTOR, status: 4, showTime: 0 }] });
    expect(slots().slice(0, 2).map((s) => [s.status, s.actorId])).toEqual([[PerformerStatus.SHOWING, OTHER_ACTOR], [PerformerStatus.SHOWING, ACTOR]]);
    expect([bus.heard.length, reports.mock.calls, view.closed]).toEqual([1, [['Show_times']], 1]);
    bus.stop();
  });

  it('a refused start closes the window with nothing for the world, and leaves no slot marked in the model', async () => {
    const { vm, view } = await openStage();
    // Set before the tap so that the start itself is refused; the list request in openStage has
    // already succeeded.
    play.server.failPath(NetHttpApi.PERFORM_SHOW_TIME, { code: 3 });
    recordPrompts();
    const bus = recordBus([EventType.ACTOR_TO_SCENE]);
    vm.onSelectPerformActors(actor(ACTOR));
    await play.run(view.send('show_time') as Promise<void>);
    expect([bus.heard, view.closed]).toEqual([[], 1]);
    expect(slots()[0]!.status).toBe(PerformerStatus.EMPTY);
    // The same view model is opened a second time: the refused choice must be gone, so slot 1
    // reads as empty instead of waiting.
    const again = ViewDouble.open(vm);
    expect([vm._selectPerformers, vm.statusOf(slots()[0]!)]).toEqual([[], PerformerStatus.EMPTY]);
    again.close();
    bus.stop();
  });

  it('a start with nothing chosen is a toast; the window stays and nothing is sent', async () => {
    const { view } = await openStage();
    const shown = recordPrompts();
    await view.send('show_time');
    expect([shown.toasts, view.closed, play.requests(NetHttpApi.PERFORM_SHOW_TIME)]).toEqual([[NO_ACTOR_TEXT], 0, []]);
  });

  it('a locked slot is unlocked once per tap in flight; a free slot opens the picker; others do nothing', async () => {
    // The coins are there to pay for the unlocking. Slot 3 gets a running show, so that the four
    // slots cover different states in one test.
    const { vm, view } = await openStage((p) => void p.bag.set(ItemId.COIN, 1000), (s) => {
      Object.assign(s[2]!, { status: PerformerStatus.SHOWING, actorId: ACTOR, showTime: 1 });
      // Enough shows for the second slot: it waits to be unlocked.
      playerStateExtras(play.server.state, play.player()).numberOfPerform = 60;
    });
    const openings = recordOpenings();
    view.send('preformer', 1);
    // This tap comes before the first unlock is answered and must be dropped; the check below
    // finds one request, for id 2, which is index 1 plus one.
    view.send('preformer', 1);
    await play.request(NetHttpApi.PERFORM_UNLOCK);
    expect(play.requests(NetHttpApi.PERFORM_UNLOCK).map((r) => r.body)).toEqual([{ performId: 2 }]);
    expect(slots()[1]!.status).toBe(PerformerStatus.EMPTY);
    view.send('preformer', 0);
    vm.onSelectPerformActors(actor(OTHER_ACTOR));
    // None of these may open the picker again: index 0 now has a waiting actor, 2 has a show, 3 is
    // closed and 9 lies beyond the four slots.
    for (const index of [0, 2, 3, 9]) view.send('preformer', index);
    expect(openings.shown).toEqual([[UIName.PERFORM_MENU]]);
  });

  it('the total time counts down from the list answer and stops at 00:00:00; the timer ends with the window', async () => {
    await play.enterAs(both(shape(5, 0, 0), actors));
    // The server tells the seconds left of the running show: 2.
    Object.assign(serverSlots()[0]!, { status: PerformerStatus.SHOWING, actorId: ACTOR, showTime: nowSeconds() - ((actor(ACTOR).showtime ?? 0) - 2) });
    const vm = makeViewModel(UIPerformController);
    const view = ViewDouble.open(vm);
    await play.request(NetHttpApi.PERFORM_LIST);
    // The answer leaves 2 seconds and the countdown takes its first step at once, so 00:00:01
    // shows before the clock has moved. One second later it is 00:00:00.
    expect(vm.totalShowtime).toBe('00:00:01');
    play.h.advance(1);
    expect(vm.totalShowtime).toBe('00:00:00');
    view.pushes.length = 0;
    // Two more seconds at zero push nothing, so the countdown neither goes negative nor keeps
    // refreshing the view.
    play.h.advance(2);
    expect(view.pushes).toEqual([]);
    view.close();
    // The timer is looked up by callback and owner together, so it has to be the same method on
    // the same view model that was scheduled.
    expect(Vexa.schedulerManager.isScheduled(vm.countDown, vm)).toBe(false);
  });

  it('the actor list leads to the staff window\'s barbecue actors', async () => {
    const { view } = await openStage();
    const openings = recordOpenings();
    view.send('open_actor_list');
    expect(openings.shown).toEqual([[UIName.EMPLOYEE, RoomType.BBQ, EmployeeType.ACTOR]]);
  });
});

describe('performer picker', () => {
  it('offers the hired actors on no slot and not chosen in the stage window; confirms the last tapped', async () => {
    const { vm: stage } = await openStage(undefined, twoFree);
    const menu = makeViewModel(UIPerformMenuController);
    const view = ViewDouble.open(menu);
    expect(menu.actors.map((a) => a.id)).toEqual([ACTOR, OTHER_ACTOR]);
    const bus = recordBus([EventType.SELECT_PERFORM_ACTORS]);
    view.send('actor_clicked', 0);
    // A second tap replaces the first choice; the confirm then carries actor 109 alone.
    view.send('actor_clicked', 1);
    view.send('conform');
    expect([view.closed, bus.of(EventType.SELECT_PERFORM_ACTORS).map((a) => (a[0] as { id: number }).id)]).toEqual([1, [OTHER_ACTOR]]);
    // The stage view model heard the event and put the actor on slot 1, which is what makes the
    // reopened picker leave 109 out.
    expect(stage.selectedActorOf(1)).toBe(OTHER_ACTOR);
    ViewDouble.open(menu);
    expect(menu.actors.map((a) => a.id)).toEqual([ACTOR]);
    bus.stop();
  });

  it('an actor whose ended show still holds its slot is not offered; a confirm without a choice only closes', async () => {
    // The show is over but actorId is still set, and that is enough to keep actor 108 out of the
    // picker.
    await openStage(undefined, (s) => Object.assign(s[0]!, { status: PerformerStatus.END_OF_SHOW, actorId: ACTOR, showTime: 1 }));
    const menu = makeViewModel(UIPerformMenuController);
    const view = ViewDouble.open(menu);
    expect(menu.actors.map((a) => a.id)).toEqual([OTHER_ACTOR]);
    const bus = recordBus([EventType.SELECT_PERFORM_ACTORS]);
    view.send('conform');
    expect([view.closed, bus.heard]).toEqual([1, []]);
    bus.stop();
  });

  it('hire closes the picker and opens the staff window on the barbecue actors', async () => {
    await play.enterAs(shape(5, 0, 0));
    const menu = makeViewModel(UIPerformMenuController);
    const view = ViewDouble.open(menu);
    expect(menu.actors).toEqual([]);
    const openings = recordOpenings();
    view.send('hire');
    expect([view.closed, openings.shown]).toEqual([1, [[UIName.EMPLOYEE, RoomType.BBQ, EmployeeType.ACTOR]]]);
  });
});

describe('end-of-show rewards', () => {
  /** Actor 108's show (level 1 pays 1000 coins) ended on the server. */
  async function ended(keepAdCard = false) {
    await play.enterAs(both(shape(5, 0, 0, { keepAdCard }), actors));
    // A start 20,000 seconds back is longer than a level 1 show of 180 minutes, which is 10,800
    // seconds, so the server has income to give.
    Object.assign(serverSlots()[0]!, { status: PerformerStatus.SHOWING, actorId: ACTOR, showTime: nowSeconds() - 20_000 });
    const vm = makeViewModel(UIPerformEndOfShowController);
    const view = ViewDouble.open(vm);
    await play.request(NetHttpApi.PERFORM_GET_REWARDS);
    return { vm, view };
  }

  // In the bodies costType is 0 for the plain claim, 1 after a video and 2 with the card. The last
  // column is what must reach the bag: 1000, or 2 × 1000.
  it.each([
    ['a direct claim: the counts as received', 'get_rewards', [false, 0], false, { double: false, costType: 0 }, 1000],
    ['doubled after a video: every count doubled', 'get_rewards_ad', [], false, { double: true, costType: 1 }, 2000],
    ['doubled with an ad-skip card', 'get_rewards_ad', [], true, { double: true, costType: 2 }, 2000],
  ])('%s', async (_c, intent, args, card, body, coins) => {
    const { vm, view } = await ended(card);
    expect(vm.rewards).toEqual([{ id: ItemId.COIN, nums: 1000 }]);
    const openings = recordOpenings();
    const adReports = vi.spyOn(Zlog, 'reportRewardedVideoAd');
    view.send(intent, ...args);
    // A plain claim on top of the one under way. It must be ignored, or a second collect request
    // with costType 0 would show up below.
    view.send('get_rewards', false, 0);
    await play.request(NetHttpApi.PERFORM_COLLECT);
    expect(play.requests(NetHttpApi.PERFORM_COLLECT).map((r) => r.body)).toEqual([body]);
    expect(openings.shown).toEqual([[UIName.REWARDS, [{ id: ItemId.COIN, nums: coins }]]]);
    // The player was shaped with 0 coins, so the bag holds exactly the reward.
    expect(play.player().bag.get(ItemId.COIN)).toBe(coins);
    expect(adReports.mock.calls.map((c) => c[0])).toEqual(body.double ? [Zlog.AD_ID.PERFORM_AD_DOUBLE] : []);
    // Doubling must not touch the view model's own list: the popup got 2000 in the doubled cases,
    // yet rewards still says 1000.
    expect([view.closed, vm.rewards]).toEqual([1, [{ id: ItemId.COIN, nums: 1000 }]]);
  });

  it('an opening shows no earlier list and takes no claim while its own list is asked for', async () => {
    const { vm } = await ended();
    // The view model already holds the 1000 coins loaded by ended(), so an opening that forgot to
    // clear its list would show them here.
    ViewDouble.open(vm).close();
    const view = ViewDouble.open(vm);
    expect(vm.rewards).toEqual([]);
    view.send('get_rewards', false, 0);
    view.send('get_rewards_ad');
    await play.request(NetHttpApi.PERFORM_GET_REWARDS);
    // Gives a claim that had been held back until the list came in time to go out; the early taps
    // must be dropped, not queued.
    await play.settle();
    expect([play.requests(NetHttpApi.PERFORM_COLLECT), view.closed]).toEqual([[], 0]);
  });

  it.each([
    ['the first opening', false],
    ['a later opening, with no earlier income shown', true],
  ])('after a failed income request at %s, "Direct Claim" still collects and closes, with no rewards popup', async (_c, earlier) => {
    await play.enterAs(both(shape(5, 0, 0), actors));
    Object.assign(serverSlots()[0]!, { status: PerformerStatus.SHOWING, actorId: ACTOR, showTime: nowSeconds() - 20_000 });
    const vm = makeViewModel(UIPerformEndOfShowController);
    // The earlier opening succeeds and leaves an income behind. The failure is switched on after
    // it, so it hits just the opening under test.
    if (earlier) {
      const first = ViewDouble.open(vm);
      await play.request(NetHttpApi.PERFORM_GET_REWARDS);
      first.close();
    }
    play.server.failPath(NetHttpApi.PERFORM_GET_REWARDS, { code: 3 });
    recordPrompts();
    const view = ViewDouble.open(vm);
    await play.request(NetHttpApi.PERFORM_GET_REWARDS);
    const openings = recordOpenings();
    // Once the income request has been answered, even with a failure, claims are taken again.
    // Otherwise the player could not collect or leave by this button.
    view.send('get_rewards', false, 0);
    await play.request(NetHttpApi.PERFORM_COLLECT);
    await play.settle();
    expect([play.requests(NetHttpApi.PERFORM_COLLECT).map((r) => r.body), openings.shown, view.closed]).toEqual([[{ double: false, costType: 0 }], [], 1]);
  });

  it('a refused collection closes the popup without any rewards', async () => {
    const { view } = await ended();
    // Switched on after ended(), so the income is listed normally and the collect request is what
    // fails.
    play.server.failPath(NetHttpApi.PERFORM_COLLECT, { code: 3 });
    recordPrompts();
    const openings = recordOpenings();
    await play.run(view.send('get_rewards', false, 0) as Promise<void>);
    expect([openings.shown, view.closed]).toEqual([[], 1]);
  });
});
