/*
 * Tests the customer screens' view models with a view double in place of real windows. Each test
 * enters the game with a shaped player state, opens a view model, sends it intents as a view
 * would, and checks its fields, the windows it asks for and the events it raises. A favour claim
 * makes a full circle: the intent raises CUSTOMER_LIKE_UPGRADE, a request goes to the server, and
 * the answer updates the customer model, which feeds the view model again.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlayerState } from '../../../devserver/GameState.js';
import { EventType, UIName } from '../../../src/definitions/EventType.js';
import { I18n } from '../../../src/definitions/I18n.js';
import { ItemId } from '../../../src/definitions/ItemId.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import { CustomerModel } from '../../../src/models/CustomerModel.js';
import type { CustomerInfoModel } from '../../../src/models/CustomerInfoModel.js';
import { NetHttpApi } from '../../../src/net/NetHttpApi.js';
import { UICustomerAdvancedDetailsController } from '../../../src/ui/management/customer/UICustomerAdvancedDetailsController.js';
import { UICustomerController } from '../../../src/ui/management/customer/UICustomerController.js';
import { UICustomerDetailsController } from '../../../src/ui/management/customer/UICustomerDetailsController.js';
import { UICustomerLikeRewardsController } from '../../../src/ui/management/customer/UICustomerLikeRewardsController.js';
import { UINewCustomerController } from '../../../src/ui/management/customer/UINewCustomerController.js';
import { recordPrompts } from '../../support/NetTestKit.js';
import { makeViewModel, recordBus, recordOpenings, ViewDouble } from '../../support/viewModelKit.js';
import { useWindowPlay } from '../../support/WindowPlay.js';
import { AD_SKIP_CARD, both, shape } from './managementKit.js';

/**
 * Entering is left to the tests, because each needs its own player state in place before the game
 * starts.
 */
const play = useWindowPlay({ windows: [], enter: false, controllers: true });
afterEach(() => vi.restoreAllMocks());

/**
 * Hands out the model's own customer object, so calling update on it reaches a view model that is
 * showing that customer. The id must exist; the assertion only hides an undefined from the type
 * checker.
 */
const customer = (id: number): CustomerInfoModel => Vexa.modelManager.getModel(CustomerModel)!.getCustomerById(id)!;
/** The player owns these recipes. */
const cooks = (...ids: number[]) => (p: PlayerState) => {
  // Recipes are appended to those the player starts with, so cooks(3) leaves the player with 56 as
  // well as 3.
  for (const id of ids) p.cookbooks.push({ id, level: 1, exp: 0, sales: 0, unlockReward: false });
};
/**
 * Adds a record without looking for an earlier one, so it suits customers who have none yet.
 */
const favour = (id: number, level: number, exp: number) => (p: PlayerState) => void p.customers.push({ id, level, exp });

describe('customer gallery', () => {
  it('lists the customers met first, each group in table order, on the tab of their kind', async () => {
    // The first recipe (56) is a favourite of customers 3, 5 and 19; recipe 3 adds customers 4, 6 and 9.
    await play.enterAs(both(shape(1, 0, 0), cooks(3)));
    const vm = makeViewModel(UICustomerController);
    const view = ViewDouble.open(vm);
    const ids = vm.customerList.map((c) => c.id);
    // The met customers are the union of both recipes' fans, 3, 5, 19 and 4, 6, 9, merged into
    // table order rather than grouped by recipe. The ones not met start over at 1.
    expect(ids.slice(0, 8)).toEqual([3, 4, 5, 6, 9, 19, 1, 2]);
    expect(ids).toHaveLength(24);
    view.send('tab_changed', 1);
    // Table order is not id order: 1001 stands before 1000, so sorting by id would break this.
    expect(vm.customerList.map((c) => c.id)).toEqual([21, 22, 23, 1001, 1000, 1002]);
    view.send('tab_changed', 0);
    expect(vm.customerList).toHaveLength(24);
  });

  it('a customer met opens its details, a special one its own; one not met, or no row at all, a toast', async () => {
    await play.enterAs(shape(1, 0, 0));
    const vm = makeViewModel(UICustomerController);
    const view = ViewDouble.open(vm);
    const openings = recordOpenings();
    const shown = recordPrompts();
    // The intent carries a row position in the current list, not a customer id. With recipe 56
    // alone, customers 3, 5 and 19 fill rows 0 to 2, so row 0 opens customer 3, row 5 is someone
    // not met and row 99 lies past the end.
    view.send('btn_coustomer', 0);
    expect(openings.shown).toEqual([[UIName.CUSTOMER_DETAILS, customer(3)]]);
    view.send('btn_coustomer', 5);
    view.send('btn_coustomer', 99);
    view.send('tab_changed', 1);
    view.send('btn_coustomer', 0);
    // One toast each for row 5, row 99 and the first special customer, who is not met either.
    expect(shown.toasts).toEqual(Array(3).fill(I18n.t('KEY_TIPS_13')));
    expect(openings.shown).toHaveLength(1);
  });

  it('a met customer of the special kind opens the special details', async () => {
    await play.enterAs(shape(1, 0, 0));
    const vm = makeViewModel(UICustomerController);
    const view = ViewDouble.open(vm);
    // This player has not met the special customers, so the check is forced to true, and before
    // the tab change so that the new list is handled under it. Row 1 is then customer 22.
    vi.spyOn(Vexa.modelManager.getModel(CustomerModel)!, 'checkCustomerUnlock').mockReturnValue(true);
    view.send('tab_changed', 1);
    const openings = recordOpenings();
    view.send('btn_coustomer', 1);
    expect(openings.shown).toEqual([[UIName.CUSTOMER_ADVANCED_DETAILS, customer(22)]]);
  });
});

describe('customer details and favour', () => {
  // Enters with one favour record, opens the details on that customer and only then starts
  // recording claims. The ad-skip card is left out unless asked for, since holding one changes how
  // a claim is made. Callers stop the returned bus themselves.
  async function details(id: number, level: number, exp: number, keepAdCard = false) {
    await play.enterAs(both(shape(1, 0, 0, { keepAdCard }), favour(id, level, exp)));
    const vm = makeViewModel(UICustomerDetailsController);
    const view = ViewDouble.open(vm, customer(id));
    const bus = recordBus([EventType.CUSTOMER_LIKE_UPGRADE]);
    return { vm, view, bus };
  }

  it('shows the record and the favour row of its level', async () => {
    const { vm, view, bus } = await details(3, 1, 20);
    expect([vm.id, vm.customerName, vm.description, vm.plotList, vm.likeCookbookList]).toEqual([3, 'KEY_CUSTOMER_NAME_3', customer(3).desc, [1, 2, 3], [56, 1, 143]]);
    expect([vm.exp, vm.maxExp, vm.level, vm.canLookAds]).toEqual([20, 50, 1, true]);
    expect(vm.icon).toMatch(/^ui:\/\//);
    // Keys starting with an underscore are left out. The rest is compared in order, so moving an
    // assignment in the view model shows up here.
    expect(view.pushes.filter((k) => !k.startsWith('_'))).toEqual(['id', 'customerName', 'icon', 'likeCookbookList', 'plotList', 'description', 'exp', 'maxExp', 'level', 'canLookAds']);
    bus.stop();
  });

  // Each claim is a pair of customer id and way of claiming: 0 is plain, 1 is after a video, 2
  // uses the card. The bar is full at 1 point on level 0, 50 on level 1 and 200 on level 2, so 199
  // is one short.
  it.each([
    ['level 0 with 0 points: nothing', 0, 0, false, []],
    ['level 0 with a full bar: claimed at once, without an advertisement', 0, 1, false, [[3, 0]]],
    ['level 1 with a full bar: after the video', 1, 50, false, [[3, 1]]],
    ['level 1 with a full bar and an ad-skip card: the card', 1, 50, true, [[3, 2]]],
    ['level 2 one point short: nothing', 2, 199, false, []],
    ['a level past the table: nothing to claim', 6, 99999, false, []],
  ])('a tap on the bar at %s', async (_c, level, exp, card, claims) => {
    const { vm, view, bus } = await details(3, level, exp, card);
    view.send('upgrade_like');
    expect(bus.of(EventType.CUSTOMER_LIKE_UPGRADE)).toEqual(claims);
    // Past the table the maximum is 0, and 99999 points would count as a full bar if the points
    // alone were compared; the missing row has to block the claim.
    if (level === 6) expect([vm.maxExp, vm.canLookAds]).toEqual([0, false]);
    bus.stop();
  });

  it('a claim reaches the server; the new level and points come back into the bar, the lucky coins into the rewards', async () => {
    const { vm, view, bus } = await details(3, 1, 60, true);
    const openings = recordOpenings();
    // Empties the recorded list in place, so that only the pushes caused by the claim remain.
    view.pushes.length = 0;
    view.send('upgrade_like');
    await play.request(NetHttpApi.CUSTOMER_LIKE_UPGRADE);
    // Claiming does not spend points: 60 of 50 on level 1 becomes 60 of 200 on level 2.
    expect([vm.level, vm.exp, vm.maxExp]).toEqual([2, 60, 200]);
    expect(view.pushes).toEqual(['level', 'maxExp', 'canLookAds', 'exp']);
    expect(openings.shown).toEqual([[UIName.REWARDS, { id: ItemId.LUCKY_COIN, nums: 3 }]]);
    // The claim used up the card. An entry removed from the bag and one left at 0 both pass.
    expect(play.player().bag.get(AD_SKIP_CARD) ?? 0).toBe(0);
    bus.stop();
  });

  it('a second tap on the full bar while the claim is on its way sends one claim', async () => {
    const { view, bus } = await details(3, 0, 1);
    recordOpenings();
    view.send('upgrade_like');
    // Both taps come before any answer, while the model still shows a full bar, so the points
    // alone cannot stop the second claim.
    view.send('upgrade_like');
    await play.settle();
    expect(play.requests(NetHttpApi.CUSTOMER_LIKE_UPGRADE)).toHaveLength(1);
    bus.stop();
  });

  it('a second customer shown stops the first one from reaching the view model', async () => {
    const { vm, bus } = await details(3, 1, 20);
    ViewDouble.open(vm, customer(5));
    // The first argument is the points, the second the level. Customer 3 is no longer on show, so
    // the 40 must not appear; the 30 given to customer 5 below must, which proves that listening
    // moved on rather than stopped.
    customer(3).update(40, 1);
    expect([vm.id, vm.exp]).toEqual([5, 0]);
    customer(5).update(30, 1);
    expect(vm.exp).toBe(30);
    bus.stop();
  });
});

describe('special customer details', () => {
  it('a second show replaces name, portrait and description', async () => {
    await play.enterAs(shape(1, 0, 0));
    const vm = makeViewModel(UICustomerAdvancedDetailsController);
    ViewDouble.open(vm, customer(21));
    const first = [vm.customerName, vm.icon, vm.description];
    // The same view model is shown again, so anything kept from customer 21 would surface in the
    // checks below.
    ViewDouble.open(vm, customer(22));
    expect([vm.customerName, vm.description]).toEqual([customer(22).name, customer(22).desc]);
    expect([vm.customerName, vm.icon, vm.description]).not.toEqual(first);
  });
});

describe('favour-reward popup', () => {
  it.each([
    ['Claim: sends plainly, then closes', 'upgrade_like', false, [[7, 0]]],
    ['Double claim: closes first, then claims after the video', 'upgrade_like_ad', false, [[7, 1]]],
    ['Double claim with an ad-skip card: the card', 'upgrade_like_ad', true, [[7, 2]]],
  ])('%s', async (_c, intent, card, claims) => {
    await play.enterAs(shape(1, 0, 0, { keepAdCard: card }));
    const vm = makeViewModel(UICustomerLikeRewardsController);
    const view = ViewDouble.open(vm, 7);
    const order: string[] = [];
    const bus = recordBus([EventType.CUSTOMER_LIKE_UPGRADE]);
    // The wrapper notes how many claims had been heard at the moment of closing, then closes as
    // before. "closed after 1" therefore means the claim went first, "closed after 0" that the
    // popup closed first. Binding keeps the original method tied to its view once it is called on
    // its own.
    const close = view.close.bind(view);
    view.close = () => {
      order.push(`closed after ${bus.heard.length}`);
      close();
    };
    view.send(intent);
    expect(bus.of(EventType.CUSTOMER_LIKE_UPGRADE)).toEqual(claims);
    expect(order).toEqual([intent === 'upgrade_like' ? 'closed after 1' : 'closed after 0']);
    bus.stop();
  });
});

describe('new customer popup', () => {
  it('shows the customer, plays the arrival sound, and its details button closes it and opens the details', async () => {
    await play.enterAs(shape(1, 0, 0));
    const vm = makeViewModel(UINewCustomerController);
    // This popup is opened with an id and looks the customer up itself, whereas the details
    // windows are handed the customer object.
    const view = ViewDouble.open(vm, 6);
    expect([vm.customerId, vm.customerName, vm.iconName]).toEqual([6, customer(6).name, customer(6).icon]);
    const openings = recordOpenings();
    view.send('details');
    expect([view.closed, openings.shown]).toEqual([1, [[UIName.CUSTOMER_DETAILS, customer(6)]]]);
    await play.settle();
    expect(play.sounds()).toContain('Audio/Revelopment@Success');
  });

  it('an id without a customer shows nobody, not the customer shown before, and its details button only closes', async () => {
    await play.enterAs(shape(1, 0, 0));
    const vm = makeViewModel(UINewCustomerController);
    // Customer 6 is shown first so that a name or icon left behind would be noticed when 4242
    // finds no customer.
    ViewDouble.open(vm, 6);
    const view = ViewDouble.open(vm, 4242);
    expect([vm.customerId, vm.customerName, vm.iconName]).toEqual([4242, '', '']);
    const openings = recordOpenings();
    view.send('details');
    // The view still closes once, but with no customer to pass on, no details window is asked for.
    expect([view.closed, openings.shown]).toEqual([1, []]);
  });
});
