/*
 * Plays the stage window, the performer picker and the end-of-show popup as registered game
 * windows, by tapping named buttons and list cells and reading pages and texts back. The server's
 * slots and the count of shows given are shaped after entering and before a window opens, because
 * the opening fetches them. Choices pass from the picker to the stage window, and requests change
 * the server's player, whose bag is read directly afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlayerState } from '../../../devserver/GameState.js';
import { playerStateExtras, type PerformerState } from '../../../devserver/handlers/PlayerState.js';
import { PerformerStatus, RoomType } from '../../../src/definitions/EntityType.js';
import { EventType, UIName } from '../../../src/definitions/EventType.js';
import { I18n } from '../../../src/definitions/I18n.js';
import { ItemId } from '../../../src/definitions/ItemId.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import { EmployeeModel } from '../../../src/models/EmployeeModel.js';
import { PerformModel } from '../../../src/models/PerformModel.js';
import { NetHttpApi } from '../../../src/net/NetHttpApi.js';
import type { GuiList } from '../../../src/platform/gui/GuiList.js';
import { GAME_WINDOWS } from '../../../src/startup/WindowRegistrations.js';
import { NO_ACTOR_TEXT } from '../../../src/ui/management/perform/UIPerformController.js';
import { recordPrompts } from '../../support/NetTestKit.js';
import { useWindowPlay } from '../../support/WindowPlay.js';
import { cellPages, cellTexts, everyCell, takeRewards, tapCell } from '../../support/WindowCells.js';
import { recordBus } from '../../support/viewModelKit.js';
import { both, shape } from './managementKit.js';

/**
 * The game's real window registrations are used, so a button that leads to another window truly
 * opens it. Each test enters by itself, with its own player.
 */
const play = useWindowPlay({ windows: GAME_WINDOWS, enter: false });
afterEach(() => vi.restoreAllMocks());

const actors = (p: PlayerState) => {
  for (const id of [108, 109]) p.employees.push({ id, level: 1, skins: [id * 10 + 1], skinId: id * 10 + 1 });
};
const actor = (id: number) => Vexa.modelManager.getModel(EmployeeModel)!.getEmployeeById(id)!;
/**
 * These are the server's own records, not copies for the client, so a change made here reaches the
 * client with the next list answer.
 */
const serverSlots = (): PerformerState[] => playerStateExtras(play.server.state, play.player()).performers;
const nowSeconds = () => Math.floor(play.h.now / 1000);

/** Enters with actors 108 and 109 hired, shapes the server's stage, opens the stage with its list in. */
async function stage(shapeStage: (slots: PerformerState[], extras: ReturnType<typeof playerStateExtras>) => void = () => undefined, keepAdCard = false) {
  await play.enterAs(both(shape(5, 0, 0, { keepAdCard }), actors));
  // Runs before the window opens. A change made after the list answer would not appear in the
  // cells.
  shapeStage(serverSlots(), playerStateExtras(play.server.state, play.player()));
  const w = await play.open(UIName.PERFORM);
  await play.request(NetHttpApi.PERFORM_LIST);
  return { w, list: play.child<GuiList>(w, 'list') };
}

describe('stage window, played', () => {
  it('shows each slot by its state: shows still needed, to unlock, to arrange, a show counting down', async () => {
    const { w, list } = await stage((s, extras) => {
      // Enough shows for the third slot (200), 20 short of the fourth (500).
      extras.numberOfPerform = 480;
      // The show began 10,000 seconds ago and lasts 180 minutes, or 10,800 seconds, which leaves
      // 800.
      Object.assign(s[1]!, { status: PerformerStatus.SHOWING, actorId: 108, showTime: nowSeconds() - 10_000 });
    });
    // The pages follow the slot status: 2 is free, 3 is showing, 1 waits to be unlocked and 0 is
    // still closed. With 480 shows given, the fourth slot lacks 500 - 480 = 20.
    expect(everyCell(list, { page: 'StateCrtl' })).toEqual([2, 3, 1, 0]);
    expect(everyCell(list, { text: 'lbUnlock' })[3]).toBe('Open after performing [color=#529a4c]20[/color] time(s).');
    // Puts the list back to its top after reading through every cell, so that index 1 below is the
    // second slot again.
    list.scrollPos = 0;
    // 800 seconds are 13 minutes and 20 seconds. The cell shows this full value, while the total
    // below is already one second further.
    expect([cellTexts(list, 'lbShowtime')[1], cellTexts(list, 'lbCoutomerName')[1], cellTexts(list, 'lbIncome')[1]]).toEqual([
      '00:13:20',
      I18n.t(actor(108).name),
      'Performance Income: [color=#529a4c]2000[/color]',
    ]);
    // The total counts down the 800 s left of the one running show, one step at once.
    expect([play.page(w, 'StateCtrl'), play.text(w, 'lbTotalTime')]).toEqual([2, '00:13:19']);
    play.h.advance(1);
    expect(play.text(w, 'lbTotalTime')).toBe('00:13:18');
  });

  it('an actor chosen in the picker waits on the first free slot, in the window only, until the show starts', async () => {
    const { w, list } = await stage();
    const bus = recordBus([EventType.ACTOR_TO_SCENE]);
    // Tapping the add button of the first slot is what opens the picker; the test waits until it
    // is shown before it reads the list.
    tapCell(list, 0, 'btnAdd');
    const picker = await play.shown(UIName.PERFORM_MENU);
    const actorsList = play.child<GuiList>(picker, 'list');
    expect([play.page(picker, 'StateCtrl'), cellTexts(actorsList, 'lbName'), cellTexts(actorsList, 'lbShowTime')[0]]).toEqual([
      0,
      [I18n.t(actor(108).name), I18n.t(actor(109).name)],
      'Duration: [color=#529a4c]180min[/color]',
    ]);
    // Index 1 is actor 109. Taking the second in the list proves that the choice follows the tap
    // and not the order.
    tapCell(actorsList, 1);
    play.tap(picker, 'btnConform');
    expect(play.isOpen(UIName.PERFORM_MENU)).toBe(false);
    expect([cellPages(list, 'StateCrtl')[0], cellTexts(list, 'lbCoutomerName')[0]]).toEqual([PerformerStatus.WAITING, I18n.t(actor(109).name)]);
    // The slot object is fetched once and read again after the start, so the server's answer has
    // to update this same object instead of replacing it in the map.
    const slot = Vexa.modelManager.getModel(PerformModel)!.performers.get(1)!;
    // The cell already reads as waiting with the actor's name, but the model must stay untouched
    // until the server has agreed.
    expect([slot.status, slot.actorId]).toEqual([PerformerStatus.EMPTY, 0]);
    play.tap(w, 'btnStart');
    expect((await play.request(NetHttpApi.PERFORM_SHOW_TIME)).body).toEqual({ performList: [{ id: 1, actorId: 109, status: 4, showTime: 0 }] });
    expect([slot.status, slot.actorId, bus.heard.length, play.isOpen(UIName.PERFORM)]).toEqual([PerformerStatus.SHOWING, 109, 1, false]);
    bus.stop();
  });

  it('a start with no actor chosen is a toast and the window stays', async () => {
    const { w } = await stage();
    const shown = recordPrompts();
    play.tap(w, 'btnStart');
    // Lets pending work finish first, so a request sent late would still be caught by the empty
    // list below.
    await play.settle();
    expect([shown.toasts, play.isOpen(UIName.PERFORM), play.requests(NetHttpApi.PERFORM_SHOW_TIME)]).toEqual([[NO_ACTOR_TEXT], true, []]);
  });

  it('a locked slot is unlocked by its button when the shows given allow it', async () => {
    // 50 shows are enough to make the second slot ready for unlocking, while the third still needs
    // 200.
    const { list } = await stage((_s, extras) => (extras.numberOfPerform = 50));
    // stage() enters with 0 coins, so the price has to be put in the bag before the tap.
    play.player().bag.set(ItemId.COIN, 500);
    tapCell(list, 1, 'btnUnlock');
    expect((await play.request(NetHttpApi.PERFORM_UNLOCK)).body).toEqual({ performId: 2 });
    // The cell changes page with the answer, without the window being opened again.
    expect(cellPages(list, 'StateCrtl')[1]).toBe(PerformerStatus.EMPTY);
  });

  it('the actor button leads to the barbecue staff', async () => {
    const { w } = await stage();
    play.tap(w, 'btnActor');
    const staff = await play.shown(UIName.EMPLOYEE);
    // The page of the tab header equals the room type's number, so this checks which tab the staff
    // window opened on.
    expect(play.page(staff, 'TabHeaderCtrl')).toBe(RoomType.BBQ);
  });

  it('a picker without actors says so, and its recruit button leads to the barbecue staff', async () => {
    await play.enterAs(shape(5, 0, 0));
    const picker = await play.open(UIName.PERFORM_MENU);
    // Page 1 is the picker's empty state, against page 0 when there are actors, and the list
    // cannot be tapped on it.
    expect([play.page(picker, 'StateCtrl'), play.canTap(picker, 'list')]).toEqual([1, false]);
    // The recruit button goes by the name n14 in this window. The picker must close before the
    // staff window is looked at.
    play.tap(picker, 'n14');
    expect(play.isOpen(UIName.PERFORM_MENU)).toBe(false);
    expect(play.page(await play.shown(UIName.EMPLOYEE), 'TabHeaderCtrl')).toBe(RoomType.BBQ);
  });
});

describe('end-of-show income, played', () => {
  /** Actor 108's show ended on the server; the popup opened with the income in. */
  async function ended(keepAdCard: boolean) {
    await play.enterAs(both(shape(5, 0, 0, { keepAdCard }), actors));
    // 20,000 seconds is well past the 10,800 of a level 1 show, so the income is due when the
    // popup asks for it.
    Object.assign(serverSlots()[0]!, { status: PerformerStatus.SHOWING, actorId: 108, showTime: nowSeconds() - 20_000 });
    const w = await play.open(UIName.PERFORM_END_OF_SHOW);
    await play.request(NetHttpApi.PERFORM_GET_REWARDS);
    return w;
  }

  it('lists the income; the direct claim collects it as received and closes', async () => {
    const w = await ended(false);
    expect(cellTexts(play.child<GuiList>(w, 'list'), 'lbNums')).toEqual(['x1000']);
    play.tap(w, 'BtnGet');
    expect((await play.request(NetHttpApi.PERFORM_COLLECT)).body).toEqual({ double: false, costType: 0 });
    // The rewards popup is read and taken first; the bag is checked after it and starts from 0
    // coins.
    expect(await takeRewards(play)).toEqual([{ id: ItemId.COIN, nums: 1000 }]);
    expect([play.isOpen(UIName.PERFORM_END_OF_SHOW), play.player().bag.get(ItemId.COIN)]).toEqual([false, 1000]);
  });

  it('the doubled claim spends the ad-skip card, doubles every count, and its button shows the cool-down', async () => {
    const w = await ended(true);
    // The number sent with the event is the seconds left, so 5 shows as 00:05 on the button and
    // switches it to page 1.
    Vexa.eventManager.emit(20000000, 5);
    expect([play.page(w, 'AdStateCtrl'), play.text(w, 'BtnAdGet.lbCD')]).toEqual([1, 'Pulling 00:05']);
    // The tap is taken although the cool-down text is up. costType 2 shows that the card paid for
    // the doubling and no video was needed.
    play.tap(w, 'BtnAdGet');
    expect((await play.request(NetHttpApi.PERFORM_COLLECT)).body).toEqual({ double: true, costType: 2 });
    expect(await takeRewards(play)).toEqual([{ id: ItemId.COIN, nums: 2000 }]);
    expect(play.player().bag.get(ItemId.COIN)).toBe(2000);
  });
});
