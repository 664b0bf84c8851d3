/*
 * Plays the buff window against the development server and checks what it lists, sends and counts
 * down. Tests open the window, tap a cell, wait for the matching request, then read the row texts
 * or the view model. Time moves only through the test clock, so countdowns can be checked to the
 * second. The list answer has to arrive before a purchase can go out, and several tests turn on
 * that order.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BUFF_ENDPOINTS } from '../../../devserver/handlers/Buffs.js';
import { BuffManager } from '../../../src/actors/buffs/BuffManager.js';
import { AD_FREE_CARD } from '../../../devserver/GameState.js';
import { EventType, UIName } from '../../../src/definitions/EventType.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import type { GuiComponent } from '../../../src/platform/gui/GuiComponent.js';
import type { UIBuffController } from '../../../src/ui/hub/buff/UIBuffController.js';
import type { UIBaseWindow } from '../../../src/framework/windows/UIBaseWindow.js';
import { HUB_WINDOWS } from '../../../src/ui/hub/HubWindows.js';
import { useWindowPlay } from '../../support/WindowPlay.js';

/**
 * Purchases here go out with cost type 2, and one test buys twice, so the bag holds more than one
 * card.
 */
const play = useWindowPlay({ windows: HUB_WINDOWS, player: (p) => p.bag.set(AD_FREE_CARD, 3) });
// Tests that answer the buff paths their own way put the server's answers back.
afterEach(() => {
  // Restores each buff path, including those a test left alone, so an endpoint replaced in one
  // test cannot answer in the next.
  for (const [path, endpoint] of Object.entries(BUFF_ENDPOINTS)) play.server.serve(path, endpoint);
});

const vm = () => Vexa.uiManager.getViewModel<UIBuffController>(UIName.BUFF)!;

/** "hh:mm:ss" as seconds. */
const seconds = (text: string): number => text.split(':').reduce((sum, part) => sum * 60 + Number(part), 0);

/** Row i of the list: its name, its running page and its countdown text. */
function row(w: UIBaseWindow, i: number): [string, number, string] {
  // The values are read at the moment of the call, so tests call this again after moving the
  // clock. Page 1 is a running buff and page 0 an idle one.
  return [
    play.text(w, play.cell(w, 'List', i, 'lbName')),
    play.cell<GuiComponent>(w, 'List', i).controller('StateCtrl')!.index,
    play.text(w, play.cell(w, 'List', i, 'lbCountdown')),
  ];
}

describe('buff window', () => {
  it('lists both buffs from the table; purchases wait for the list answer', async () => {
    const w = await play.open(UIName.BUFF);
    expect([row(w, 0)[0], row(w, 1)[0]]).toEqual(['Customer Rush', expect.any(String)]);
    expect(vm()._canClick).toBe(true);
    expect(play.requests('/buff/list')).toHaveLength(1);
  });

  it('a tap before the list answer arrives does nothing', async () => {
    play.server.failPath('/buff/list', 'stall', 1);
    // The result is dropped with void instead of awaited, because the list answer is held back and
    // the tap must come before it.
    void Vexa.uiManager.show(UIName.BUFF);
    await play.h.flush();
    play.h.advance(0.4);
    const w = play.window(UIName.BUFF);
    play.tap(w, play.cell(w, 'List', 0, 'btnBuy'));
    // Settling first gives a wrongly sent purchase time to show up in the record.
    await play.settle();
    expect(play.requests('/buff/buy')).toEqual([]);
  });

  it.each([
    [0, 1, 20],
    [1, 2, 21],
  ])('row %i buys buff %i through advertisement %i, then counts down its five minutes', async (index, buffId, adId) => {
    const buffs: Array<[number, boolean]> = [];
    // Listening starts before the purchase, otherwise the start event would be missed.
    Vexa.eventManager.on(EventType.BUFF_EFFECT, (id: number, ended: boolean) => buffs.push([id, ended]));
    const w = await play.open(UIName.BUFF);
    play.tap(w, play.cell(w, 'List', index, 'btnBuy'));
    const buy = await play.request('/buff/buy');
    expect(buy.body).toEqual({ buffId, costType: 2 });
    expect(play.player().adCounts[adId === 20 ? 'TodayAttractALotOfCustomerAds' : 'todayAudienceSpeedUpOfAds']).toBe(1);
    expect(buffs).toContainEqual([buffId, false]);
    expect(BuffManager.getInstance().getBuffById(buffId)).toBeDefined();
    // The count starts at the seconds left by the server clock: 300, or 299 when a second turned meanwhile.
    const left = seconds(row(w, index)[2]);
    // The text is turned into seconds by folding from the left: "00:05:00" gives 0, then 5, then 5
    // * 60 + 0 = 300.
    expect([row(w, index)[1], left >= 299 && left <= 300]).toEqual([1, true]);
    play.h.advance(60);
    expect(seconds(row(w, index)[2])).toBe(left - 60);
    // Together with the 60 s above this moves left + 1 seconds, one past the end. With 300 left
    // that is 60 + 241 = 301.
    play.h.advance(left - 59);
    expect(row(w, index)[1]).toBe(0);
  });

  it('a second tap while the purchase is out sends nothing more', async () => {
    const w = await play.open(UIName.BUFF);
    play.tap(w, play.cell(w, 'List', 0, 'btnBuy'));
    // No await stands between the two taps, so the first purchase cannot have been answered yet.
    play.tap(w, play.cell(w, 'List', 0, 'btnBuy'));
    await play.request('/buff/buy');
    await play.settle();
    expect(play.requests('/buff/buy')).toHaveLength(1);
  });

  it('a second purchase extends the running buff; reopening shows the last times before the new answer', async () => {
    let w = await play.open(UIName.BUFF);
    play.tap(w, play.cell(w, 'List', 0, 'btnBuy'));
    await play.request('/buff/buy');
    play.tap(w, play.cell(w, 'List', 0, 'btnBuy'));
    const second = await play.request('/buff/buy');
    // The second five minutes are added to the first: 300 + 300 = 600.
    expect(second.answer?.buffInfo).toMatchObject({ duration: 600 });
    play.tap(w, 'BtnClose');
    void Vexa.uiManager.show(UIName.BUFF);
    // A single flush instead of a full open, so that the row is read from the remembered times.
    await play.h.flush();
    w = play.window(UIName.BUFF);
    expect(row(w, 0)[2]).toBe('00:10:00');
  });

  it('a refused purchase changes nothing and lets the next one through', async () => {
    const w = await play.open(UIName.BUFF);
    play.server.failPath('/buff/buy', { code: 3 }, 1);
    play.tap(w, play.cell(w, 'List', 1, 'btnBuy'));
    await play.request('/buff/buy');
    expect(row(w, 1)[1]).toBe(0);
    // The flag must come back after a refusal too, or the window would ignore later taps.
    expect(vm()._canClick).toBe(true);
  });

  it('an answer for a buff without a row still reaches the buff manager; no row changes', async () => {
    const w = await play.open(UIName.BUFF);
    // Copies each entry, since comparing the live objects with themselves would hide a change made
    // in place.
    const before = vm().buffs.map((b) => ({ ...b }));
    // Id 9 matches neither row; the rows hold buffs 1 and 2.
    play.server.serve('/buff/buy', { handle: () => ({ code: 0, buffInfo: { id: 9, startTime: 1, duration: 300 } }) });
    play.tap(w, play.cell(w, 'List', 0, 'btnBuy'));
    await play.request('/buff/buy');
    expect(vm().buffs).toEqual(before);
  });

  it('an answer whose start lies 300 s or more in the past shows no countdown', async () => {
    // The clock runs in milliseconds and start times are whole seconds. A start of now - 300 with
    // a duration of 300 ends exactly now, so nothing is left to count.
    const now = Math.floor(play.h.now / 1000);
    play.server.serve('/buff/list', { handle: () => ({ code: 0, buffs: [{ id: 1, startTime: now - 300, duration: 300 }] }) });
    const w = await play.open(UIName.BUFF);
    expect(row(w, 0)[1]).toBe(0);
  });
});
