/*
 * Follows a trip from packing lunches and a charm, through the countdown and its speed-up, to
 * collecting what was brought home. The cases work on view models with a ViewDouble, and the
 * development server decides whether a start, speed-up or collect succeeds. Packing changes only
 * the view model, while a start sends the packed ids and moves TravelModel on. Time and the reward
 * draw are both controlled by hand, so each stage can be reached without waiting.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlayerState } from '../../../devserver/GameState.js';
import { setDrawRandom } from '../../../devserver/handlers/Draw.js';
import { UIName } from '../../../src/definitions/EventType.js';
import { ItemId } from '../../../src/definitions/ItemId.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import { BagModel } from '../../../src/models/BagModel.js';
import { IllustrationInfo } from '../../../src/models/commerce/IllustrationModel.js';
import { TravelModel, TravelStatus } from '../../../src/models/commerce/TravelModel.js';
import { NetRequest } from '../../../src/net/NetRequest.js';
import { NO_SPEED_UP_TEXT, SPEED_UP_USED_TEXT, UIBeTravelingController } from '../../../src/ui/events/travel/UIBeTravelingController.js';
import { UITravelArriveController } from '../../../src/ui/events/travel/UITravelArriveController.js';
import { NO_FOOD_TEXT, TRAVEL_GO_SOUND, UITravelController } from '../../../src/ui/events/travel/UITravelController.js';
import { recordPrompts } from '../../support/NetTestKit.js';
import { usePlay } from '../../support/playSetup.js';
import { makeViewModel, recordOpenings, settleRequests, ViewDouble } from '../../support/viewModelKit.js';

const play = usePlay();
afterEach(() => {
  vi.restoreAllMocks();
  // The draw function is a setting of the server module, not a spy, so restoring mocks leaves it
  // alone. A sequence left over from one test would decide the draws of the next.
  setDrawRandom(() => 0);
});

const A = 70010;
const B = 70011;
const CHARM = 70100;
const serverPlayer = (): PlayerState => [...play.server.state.players.values()].at(-1)!;
const bag = (): BagModel => Vexa.modelManager.getModel(BagModel)!;
const travel = (): TravelModel => Vexa.modelManager.getModel(TravelModel)!;

/** The bag holds exactly these lunches, charms and cards, on the server and in the model. */
async function enterWith(items: Record<number, number>): Promise<void> {
  Vexa.modelManager.addModel(BagModel);
  Vexa.modelManager.addModel(TravelModel);
  expect(await play.enter()).not.toBeNull();
  // Ids 70000 to 71999 are set to zero in the model, not on the server, which keeps its own count
  // for ids that are not listed. What the setup window offers comes from the model, so its lists
  // hold just the items given here.
  for (const [id] of bag().items) if (id >= 70000 && id < 72000) bag().update([{ id, nums: 0 }]);
  // Object keys are strings, so each id is turned back into a number before it is used as a bag
  // key.
  for (const [id, nums] of Object.entries(items)) {
    serverPlayer().bag.set(Number(id), nums);
    bag().update([{ id: Number(id), nums }]);
  }
}

function setup() {
  const vm = makeViewModel(UITravelController);
  const view = ViewDouble.open(vm);
  // A function rather than a value, so every call reads the present state: the two lunch slots,
  // the charm, then the listed items with the counts still free. An empty slot reads as null.
  const slots = () => [vm.foods.map((f) => f?.id ?? null), vm.luckyCharm?.id ?? null, vm.items.map((e) => [e.id, e.nums])];
  return { vm, view, slots };
}

describe('travel setup', () => {
  it('opens empty and lists nothing until a slot is tapped', async () => {
    await enterWith({ [A]: 3 });
    const { vm, slots } = setup();
    expect([slots(), vm.isReady]).toEqual([[[null, null], null, []], false]);
  });

  it('packing one lunch three times held: the list counts what is still free', async () => {
    await enterWith({ [A]: 3 });
    const { view, slots } = setup();
    view.send('select_food', 0);
    expect(slots()).toEqual([[null, null], null, [[A, 3]]]);
    view.send('select_item', A);
    expect(slots()).toEqual([[A, null], null, [[A, 2]]]);
    view.send('select_food', 1);
    // Tapping an empty slot while lunches are listed changes nothing; the 2 already leaves out the
    // one packed in slot 0.
    expect(slots()).toEqual([[A, null], null, [[A, 2]]]);
    view.send('select_item', A);
    expect(slots()).toEqual([[A, A], null, [[A, 1]]]);
    view.send('select_item', A);
    // With both slots full, the third pick replaces slot 0 by the same lunch: one goes back and
    // one is taken, so the free count stays at 1.
    expect(slots()).toEqual([[A, A], null, [[A, 1]]]);
  });

  it('a third lunch picked replaces slot 0, whose lunch goes back; a packed slot tapped gives its lunch back', async () => {
    await enterWith({ [A]: 1, [B]: 2 });
    const { view, slots } = setup();
    view.send('select_food', 0);
    view.send('select_item', A);
    view.send('select_item', B);
    // The slots hold A and B when B is picked again. Slot 0 gives up A and takes the second B,
    // which leaves one A free and no B, and a lunch with none free is not listed.
    view.send('select_item', B);
    expect(slots()).toEqual([[B, B], null, [[A, 1]]]);
    view.send('select_food', 1);
    expect(slots()).toEqual([[B, null], null, [[A, 1], [B, 1]]]);
  });

  it('a packed lunch tapped while charms are listed lists lunches again, counting it as packed, then frees it', async () => {
    await enterWith({ [A]: 2, [CHARM]: 1 });
    const { view, slots } = setup();
    view.send('select_food', 0);
    view.send('select_item', A);
    view.send('select_prop');
    expect(slots()).toEqual([[A, null], null, [[CHARM, 1]]]);
    view.send('select_food', 0);
    // Two are held, but the list says 1: it is built while the lunch still counts as packed, and
    // the slot is emptied after that without a new count.
    expect(slots()).toEqual([[null, null], null, [[A, 1]]]);
  });

  it('without a lunch to take and none packed, the lunch popup offers the shop; a start is refused with a toast', async () => {
    await enterWith({ [CHARM]: 1 });
    const { view, slots } = setup();
    const openings = recordOpenings();
    const shown = recordPrompts();
    view.send('select_food', 0);
    view.send('select_prop');
    // One popup after two taps: the charm slot opened none, because there is a charm to list.
    expect(openings.shown).toEqual([[UIName.TASTE_NOT_ENOUGH, 2]]);
    view.send('select_item', CHARM);
    view.send('select_food', 1);
    // A packed charm does not count as a lunch, so the next tap on a lunch slot opens the popup
    // again.
    expect(openings.shown.length).toBe(2);
    await view.send('start');
    // The refusal leaves the charm packed.
    expect([shown.toasts, slots()[1]]).toEqual([[NO_FOOD_TEXT], CHARM]);
  });

  // The request lists the charm, then the lunches in slot order. Empty slots are left out, so one
  // lunch alone is sent as a single id.
  it.each([
    ['charm and two lunches', true, [CHARM, A, B]],
    ['one lunch alone', false, [B]],
  ])('a start with %s sends the charm first, closes, and the trip is under way', async (_what, withAll, sent) => {
    await enterWith({ [A]: 1, [B]: 1, [CHARM]: 1 });
    const { view } = setup();
    if (withAll) {
      view.send('select_prop');
      view.send('select_item', CHARM);
      view.send('select_food', 0);
      view.send('select_item', A);
    } else {
      view.send('select_food', 1);
    }
    // Shared by both cases: it fills the second lunch slot after A, or packs the one lunch of the
    // shorter case.
    view.send('select_item', B);
    const starts = vi.spyOn(NetRequest.getInstance(), 'reqStartTravel');
    const sound = vi.spyOn(Vexa.audioManager, 'playOneShot');
    const openings = recordOpenings();
    await play.run(view.send('start') as Promise<void>);
    expect([starts.mock.calls, view.closed, openings.shown, sound.mock.calls.at(-1)]).toEqual([[[sent]], 1, [[UIName.BE_TRAVELING]], [TRAVEL_GO_SOUND]]);
    expect([travel().status, travel().leftTime]).toEqual([TravelStatus.TRAVELING, 1800]);
  });

  it('a refused start keeps the window and its packing', async () => {
    await enterWith({ [A]: 1 });
    const { view, slots } = setup();
    view.send('select_food', 0);
    view.send('select_item', A);
    // Removed on the server after packing, so the view model still believes in the lunch and sends
    // the start, and the refusal comes from the server.
    serverPlayer().bag.delete(A);
    recordPrompts();
    await play.run(view.send('start') as Promise<void>);
    expect([view.closed, slots()[0]]).toEqual([0, [A, null]]);
  });
});

describe('travelling and arrival', () => {
  async function travelling(cards: number) {
    await enterWith({ [A]: 1, [ItemId.SPEED_UP]: cards });
    // Starts the trip by a direct request, without the setup window, so the countdown is running
    // when the travelling window opens.
    await play.run(NetRequest.getInstance().reqStartTravel([A]));
    const vm = makeViewModel(UIBeTravelingController);
    const view = ViewDouble.open(vm);
    return { vm, view };
  }

  it('follows the countdown and hands over to the arrival window when the trip arrives', async () => {
    const { vm, view } = await travelling(0);
    expect([vm.leftTime, vm.nums]).toEqual([1800, 0]);
    play.h.advance(2);
    expect(vm.leftTime).toBe(1798);
    const openings = recordOpenings();
    // The clock is set in milliseconds and advance counts seconds: both move on by 1800 seconds,
    // more than the 1798 left. The clock alone would not run the countdown's ticks.
    play.h.setNow(play.h.now + 1800_000);
    play.h.advance(1800);
    await settleRequests();
    expect([travel().status, view.closed, openings.shown]).toEqual([TravelStatus.ARRIVE, 1, [[UIName.TRAVEL_ARRIVE]]]);
  });

  it('a speed-up without a card is refused at once with a toast', async () => {
    const { view } = await travelling(0);
    const shown = recordPrompts();
    const answers: unknown[][] = [];
    // Answers are kept as whole argument lists, so the check also shows that a refusal passes -1
    // and no follow-up function.
    await view.send('use_speed_up', (...a: unknown[]) => answers.push(a));
    expect([shown.toasts, answers]).toEqual([[NO_SPEED_UP_TEXT], [[-1]]]);
  });

  it('a speed-up that reaches the arrival hands over only after its animation', async () => {
    const { vm, view } = await travelling(1);
    const shown = recordPrompts();
    const openings = recordOpenings();
    let after: (() => void) | undefined;
    const answers: unknown[] = [];
    await play.run(view.send('use_speed_up', (left: number, then?: () => void) => {
      answers.push(left);
      after = then;
    }) as Promise<void>);
    // The trip has arrived and the card is used up, yet the window is still open: while _isSpeedUp
    // is set, the handover waits for the function given to the animation.
    expect([answers, shown.toasts, vm.nums, travel().status, view.closed, vm._isSpeedUp]).toEqual([[0], [SPEED_UP_USED_TEXT], 0, TravelStatus.ARRIVE, 0, true]);
    // Stands for the end of the animation; it closes the window, opens the arrival one and clears
    // the flag.
    after!();
    expect([view.closed, openings.shown, vm._isSpeedUp]).toEqual([1, [[UIName.TRAVEL_ARRIVE]], false]);
  });

  // The draws feed the server's reward choice in order: 0.5 then 0 gives postcard 71200 and
  // souvenir 71100, while 0 twice gives souvenir 71100 both times.
  it.each([
    ['a postcard and a souvenir: the postcard flies, then its details, the souvenir and the rewards wait', [0.5, 0], true],
    ['a souvenir only: its details, then the rewards', [0, 0], false],
  ])('collecting %s', async (_what, draws, flies) => {
    const seq = [...draws];
    // Once the sequence is used up, further draws fall back to 0.
    setDrawRandom(() => seq.shift() ?? 0);
    await enterWith({ [A]: 1, [CHARM]: 1 });
    await play.run(NetRequest.getInstance().reqStartTravel([CHARM, A]));
    // 30,000,000 ms is 8 hours 20 minutes, far beyond the 1800-second trip. The info request that
    // follows lets the client learn of the arrival and its rewards.
    play.h.setNow(play.h.now + 30_000_000);
    await play.run(NetRequest.getInstance().reqGetTravelInfo());
    const vm = makeViewModel(UITravelArriveController);
    const view = ViewDouble.open(vm);
    expect(vm.rewards!.length).toBe(2);
    const openings = recordOpenings();
    let flown = 0;
    // The view's part in the flight is to call after when it ends; calling it at once lets the
    // collection go on without an animation.
    await play.run(view.send('get_rewards', (after: () => void) => {
      flown++;
      after();
    }) as Promise<void>);
    const [postcard, souvenir] = flies ? [71200, 71100] : [null, 71100];
    // Two equal souvenirs stay separate entries of one each and are not merged into a count of 2.
    const list = flies ? [{ id: 71200, nums: 1 }, { id: 71100, nums: 1 }] : [{ id: 71100, nums: 1 }, { id: 71100, nums: 1 }];
    expect([flown, view.closed]).toEqual([flies ? 1 : 0, 1]);
    expect(openings.shown).toEqual([[UIName.ILLUSTRATION_DETAILS, new IllustrationInfo(postcard ?? souvenir, 0, 0)]]);
    // The first details window is shown directly and the rest waits in the queue: the souvenir's
    // details if a postcard came first, then the rewards. A souvenir drawn twice has its details
    // shown once.
    expect(openings.pushed).toEqual([...(postcard ? [[UIName.ILLUSTRATION_DETAILS, new IllustrationInfo(souvenir, 0, 0)]] : []), [UIName.REWARDS, list]]);
    expect(travel().status).toBe(TravelStatus.NONE);
  });

  it('a failed collect keeps the window and lets the button work again', async () => {
    await enterWith({ [A]: 1 });
    const vm = makeViewModel(UITravelArriveController);
    const view = ViewDouble.open(vm);
    recordPrompts();
    await play.run(view.send('get_rewards', () => undefined) as Promise<void>);
    // No trip was started, so the server has nothing to hand out. The click lock must be released
    // on failure, or the open window could not be used to try again.
    expect([view.closed, vm._canClick]).toEqual([0, true]);
  });
});
