/*
 * Checks the view models behind the inspiration prompts without opening their windows. A test
 * fills the pot and bag models, builds a view model, attaches a ViewDouble and sends it the names
 * of button events; the outcome is read from recorded bus events, toasts, window openings or
 * server requests. The cool-down compares a stored retrieve time with the server clock, so those
 * tests set both. Recorders have to be started before the tap whose effect they catch.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventType, UIName } from '../../../src/definitions/EventType.js';
import { I18n } from '../../../src/definitions/I18n.js';
import { AdConfigId, ItemId } from '../../../src/definitions/ItemId.js';
import '../../../src/framework/resources/AudioManager.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import '../../../src/framework/windows/UIManager.js';
import { BagModel } from '../../../src/models/BagModel.js';
import { AdsModel } from '../../../src/models/commerce/AdsModel.js';
import { InspirationPotModel } from '../../../src/models/InspirationPotModel.js';
import { NetHttpApi } from '../../../src/net/NetHttpApi.js';
import { UICookbookInspirationAdController } from '../../../src/ui/cookbook/inspiration/UICookbookInspirationAdController.js';
import { UICookbookInspirationController } from '../../../src/ui/cookbook/inspiration/UICookbookInspirationController.js';
import { INSPIRATION_POT_MAX_KEY, UICookbookInspirationUpgradeController } from '../../../src/ui/cookbook/inspiration/UICookbookInspirationUpgradeController.js';
import { UIInspirationCollectController } from '../../../src/ui/cookbook/inspiration/UIInspirationCollectController.js';
import { UIInspirationNotEnoughController } from '../../../src/ui/cookbook/inspiration/UIInspirationNotEnoughController.js';
import { recordPrompts } from '../../support/NetTestKit.js';
import { register } from '../../support/modelSetup.js';
import { usePlay } from '../../support/playSetup.js';
import { ViewDouble, makeViewModel, recordBus, recordOpenings } from '../../support/viewModelKit.js';

const play = usePlay();
const SOURCE_OF_INSPIRATION = 10;
/** A retrieve at this server second. */
const T = 1_800_000_000;

let pot: InspirationPotModel;
let bag: BagModel;

beforeEach(() => {
  pot = register(InspirationPotModel);
  bag = register(BagModel);
  // Level 1 gives the limit of 20 on which the expectations below rest.
  pot.setLevel(1);
  // Replaced by an empty function so that no test tries to play a real sound.
  vi.spyOn(Vexa.audioManager, 'playOneShot').mockImplementation(() => undefined);
});

afterEach(() => vi.restoreAllMocks());

/**
 * Moves the server clock to the given second; the cool-down is measured against this clock.
 */
function serverAt(seconds: number): void {
  Vexa.timeSync.serverTimeSync(seconds);
}

describe('inspiration pot', () => {
  it('shows the log, the stored amount against the limit and the bag count, following each', () => {
    const vm = makeViewModel(UICookbookInspirationController);
    pot.addSellLog([
      { id: 1, sales: 3, nums: 6 },
      { id: 2, sales: 1, nums: 2 },
    ]);
    bag.update({ id: ItemId.INSPIRATION, nums: 7 });
    expect(vm.cookbookSellList.map((e) => [e.id, e.sales, e.nums])).toEqual([
      [1, 3, 6],
      [2, 1, 2],
    ]);
    // The stored amount is the sum of the nums column, 6 + 2 = 8; the sales column does not count
    // towards it.
    expect([vm.currStorageNums, vm.maxStorageNums, vm.inspirationNums]).toEqual([8, 20, 7]);
    // The view model already exists, so the new limit has to reach it through the model: 20 + 5 =
    // 25.
    pot.setLevel(2);
    expect(vm.maxStorageNums).toBe(25);
  });

  it('never retrieved: no cool-down runs', () => {
    serverAt(T);
    const vm = makeViewModel(UICookbookInspirationController);
    expect(vm.free).toBe(0);
  });

  it('counts the six-hour cool-down on the server clock, once a second, and stops at its end', () => {
    serverAt(T + 1);
    const vm = makeViewModel(UICookbookInspirationController);
    // Set after the view model was made, so the countdown has to start from the change. One of the
    // 21600 seconds has passed, which leaves 21599, or 05:59:59.
    pot.inspirationAdTime = T;
    expect([vm.free, vm.leftTime]).toEqual([1, '05:59:59']);
    play.h.advance(2);
    expect(vm.leftTime).toBe('05:59:57');
    // One second before the end the button still refuses and answers with a toast.
    serverAt(T + 21599);
    const shown = recordPrompts();
    const opened = recordOpenings().shown;
    ViewDouble.attach(vm).send('btn_showAdGet');
    expect(shown.toasts).toEqual([I18n.t('KEY_TIPS_12')]);
    // At exactly 21600 seconds the cool-down is over. The advance of 1.1 s lets the once-a-second
    // update run and notice it.
    serverAt(T + 21600);
    play.h.advance(1.1);
    expect(vm.free).toBe(0);
    // The update must unschedule itself at the end, or it would go on ticking for nothing.
    expect(Vexa.schedulerManager.isScheduled(vm.onUpdateTime, vm)).toBe(false);
    vm.onBtnShowAdGetClicked();
    // A single opening in the record also proves that the earlier tap, one second too soon, opened
    // nothing.
    expect(opened).toEqual([[UIName.COOKBOOK_INSPIRATION_AD]]);
  });

  it('a claim is the collect event, unpaid and not doubled', () => {
    const vm = makeViewModel(UICookbookInspirationController);
    const bus = recordBus([EventType.INSPIRATION_COLLECT]);
    ViewDouble.attach(vm).send('btn_get');
    bus.stop();
    // The two values after the event name are the doubling flag and the cost type; a plain claim
    // sends false and 0.
    expect(bus.heard).toEqual([[EventType.INSPIRATION_COLLECT, false, 0]]);
  });
});

describe('raising the pot', () => {
  it('at level 1 costs one Source of Inspiration for five more points and raises when held', () => {
    bag.update({ id: SOURCE_OF_INSPIRATION, nums: 1 });
    const vm = makeViewModel(UICookbookInspirationUpgradeController);
    vm.onShow();
    // onShow fills these fields from the pot level, so it has to run before they are read or the
    // button is used.
    expect([vm.costItemId, vm.costNums, vm.addStorage, vm.maxLv]).toEqual([SOURCE_OF_INSPIRATION, 1, 5, false]);
    const window = ViewDouble.attach(vm);
    const bus = recordBus([EventType.INSPIRATION_UPGRADE]);
    window.send('use');
    bus.stop();
    expect(bus.heard).toEqual([[EventType.INSPIRATION_UPGRADE]]);
    expect(window.closed).toBe(1);
  });

  // Each row gives a title, the pot level, the number of source items held and the key of the
  // expected toast. The second row holds 99 items, which shows that the top level refuses whatever
  // the stock.
  it.each<[string, number, number, string]>([
    ['too few items: says so and closes', 1, 0, 'KEY_TIPS_1'],
    ['the top level: refuses plainly, nothing is raised', 21, 99, INSPIRATION_POT_MAX_KEY],
  ])('%s', (_name, level, held, key) => {
    pot.setLevel(level);
    bag.update({ id: SOURCE_OF_INSPIRATION, nums: held });
    const shown = recordPrompts();
    const vm = makeViewModel(UICookbookInspirationUpgradeController);
    vm.onShow();
    const window = ViewDouble.attach(vm);
    const bus = recordBus([EventType.INSPIRATION_UPGRADE]);
    window.send('use');
    bus.stop();
    expect(bus.heard).toEqual([]);
    expect(shown.toasts).toEqual([I18n.t(key)]);
    // If a key had no text, the toast and the expectation might both be the bare key and still
    // match; this line rules that out.
    expect(I18n.t(key)).not.toBe(key);
    expect(window.closed).toBe(1);
  });
});

describe('retrieving inspiration for an advertisement', () => {
  it('with an ad-skip card sends cost type 2, shows the reward and starts the pot cool-down', async () => {
    await play.enter();
    register(AdsModel);
    // A precondition of the test: the entered player holds one ad-skip card, which is what leads
    // to cost type 2.
    expect(bag.getItemNumsById(ItemId.AD_FREE)).toBe(1);
    const opened = recordOpenings().shown;
    const vm = makeViewModel(UICookbookInspirationAdController);
    vm.onShow();
    expect(vm.rewardNums).toBe(60);
    // Entering already sent requests, so the count is kept and everything before the tap is sliced
    // off.
    const before = play.server.requests.length;
    ViewDouble.attach(vm).send('ad');
    // The reply arrives asynchronously; the reward window opening is the sign that it has been
    // handled.
    await play.h.pumpUntil(() => opened.length > 0);
    const sent = play.server.requests.slice(before).filter((r) => r.path === NetHttpApi.INSPECTION_AD);
    expect(sent.map((r) => r.body)).toEqual([{ adId: AdConfigId.INSPIRATION, costType: 2 }]);
    expect(opened).toEqual([[UIName.REWARDS, [{ id: ItemId.INSPIRATION, nums: 60 }]]]);
    // A retrieve time above 0 is what starts the cool-down, since 0 would stand for a pot never
    // retrieved.
    expect(pot.inspirationAdTime).toBeGreaterThan(0);
  });

  it('during the cool-down says so and shows no advertisement', () => {
    // Only 60 of the 21600 seconds have passed, so the retrieve is refused before any request is
    // sent.
    serverAt(T + 60);
    pot.inspirationAdTime = T;
    const shown = recordPrompts();
    const before = play.server.requests.length;
    const vm = makeViewModel(UICookbookInspirationAdController);
    vm.onShow();
    ViewDouble.attach(vm).send('ad');
    expect(shown.toasts).toEqual([I18n.t('KEY_TIPS_12')]);
    expect(play.server.requests.length).toBe(before);
  });
});

describe('the claim and supplement prompts', () => {
  it('claim plainly, or doubled for an advertisement of the doubling row', () => {
    const bus = recordBus([EventType.INSPIRATION_COLLECT]);
    const vm = makeViewModel(UIInspirationCollectController);
    pot.addSellLog([{ id: 1, sales: 2, nums: 9 }]);
    vm.onShow();
    expect(vm.storageNums).toBe(9);
    // Each claim gets its own double on the same view model, so the closing of each can be counted
    // separately.
    const first = ViewDouble.attach(vm);
    first.send('btn_get');
    const second = ViewDouble.attach(vm);
    second.send('ad');
    bus.stop();
    // The second claim is doubled and carries cost type 1: this test puts no ad-skip card in the
    // bag, unlike the retrieve test that expects 2.
    expect(bus.heard).toEqual([
      [EventType.INSPIRATION_COLLECT, false, 0],
      [EventType.INSPIRATION_COLLECT, true, 1],
    ]);
    expect([first.closed, second.closed]).toEqual([1, 1]);
  });

  it('the supplement offers the advertisement reward of its row and hands it to the restaurant controller', () => {
    const bus = recordBus([EventType.AP_REWARDS]);
    const vm = makeViewModel(UIInspirationNotEnoughController);
    vm.onShow();
    expect(vm.rewardNums).toBe(25);
    ViewDouble.attach(vm).send('ad');
    bus.stop();
    // The controller only raises the event, with the advertisement id and cost type 1; no request
    // is checked here.
    expect(bus.heard).toEqual([[EventType.AP_REWARDS, AdConfigId.COOKBOOK_UPGRADE, 1]]);
  });
});
