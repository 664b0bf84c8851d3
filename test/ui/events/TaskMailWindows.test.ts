/*
 * Plays the task popup and the mailbox through their actual windows: controls are tapped, requests
 * are awaited by path, and texts, pages and tappable states are read back. Every case enters its
 * own player first, with the task set on the server beforehand where one is needed. Checks placed
 * before an awaited request show what the window does at once; those after it show what the answer
 * changed.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { EffectManager } from '../../../src/definitions/EffectManager.js';
import { I18n } from '../../../src/definitions/I18n.js';
import { UIName } from '../../../src/definitions/EventType.js';
import { ItemId, TaskStatus } from '../../../src/definitions/ItemId.js';
import { JumpUtil } from '../../../src/definitions/JumpUtil.js';
import type { GuiList } from '../../../src/platform/gui/GuiList.js';
import type { GuiProgressBar } from '../../../src/platform/gui/GuiProgressBar.js';
import { EVENT_WINDOWS } from '../../../src/ui/events/EventWindows.js';
import { HUB_WINDOWS } from '../../../src/ui/hub/HubWindows.js';
import { useWindowPlay } from '../../support/WindowPlay.js';
import { cellChild, cellPages, cellTexts, takeRewards, tapObject } from '../../support/WindowCells.js';

/**
 * Automatic entry is off because a task has to be in the player's record before entry; enterAs
 * takes the function that puts it there.
 */
const play = useWindowPlay({ windows: [...HUB_WINDOWS, ...EVENT_WINDOWS], enter: false });
afterEach(() => vi.restoreAllMocks());

describe('main task popup, played', () => {
  it('shows the task and its rewards, and a claim closes it and flies the coins', async () => {
    await play.enterAs((p) => (p.task = { id: 5, progress: 1000, status: TaskStatus.FINISH }));
    const fly = vi.spyOn(EffectManager.prototype, 'coinFly');
    const w = await play.open(UIName.TASK);
    const bar = play.child<GuiProgressBar>(w, 'barTask');
    // A finished task turns the window to page 1 with a full bar, 1000 of 1000, and one list cell
    // for each of its two rewards.
    expect([play.page(w, 'StateCtrl'), bar.value, bar.max, play.child<GuiList>(w, 'list').itemCount]).toEqual([1, 1000, 1000, 2]);
    expect(cellTexts(play.child<GuiList>(w, 'list'), 'lbNums')).toEqual(['x200', 'x10']);
    // The two buttons exclude each other: a finished task offers get, an unfinished one go.
    expect(play.canTap(w, 'btnGo')).toBe(false);
    const coins = play.player().bag.get(ItemId.COIN) ?? 0;
    play.tap(w, 'btnGet');
    // Looked at before the claim request is awaited, so closing does not depend on the server's
    // answer.
    expect(play.isOpen(UIName.TASK)).toBe(false);
    const claim = await play.request('/task/reward');
    expect(claim.body).toEqual({ taskId: 5 });
    // The first two arguments of the effect are the item and its count; the rest is cut off
    // because it depends on where the button was tapped.
    expect([play.player().bag.get(ItemId.COIN), play.player().task!.id, fly.mock.calls[0]?.slice(0, 2)]).toEqual([coins + 200, 6, [ItemId.COIN, 200]]);
    expect(play.sounds()).toContain('Audio/dianji');
  });

  it('go follows the task to its place and closes', async () => {
    await play.enterAs((p) => (p.task = { id: 2, progress: 0, status: TaskStatus.NONE }));
    const jump = vi.spyOn(JumpUtil, 'jump');
    const w = await play.open(UIName.TASK);
    expect(play.canTap(w, 'btnGet')).toBe(false);
    play.tap(w, 'btnGo');
    expect([jump.mock.calls, play.isOpen(UIName.TASK)]).toEqual([[['Main']], false]);
  });
});

describe('mailbox, played', () => {
  async function mailbox() {
    await play.enterAs();
    const w = await play.open(UIName.MAIL);
    // The rows come with this answer, so reading the list before it would find it unfilled.
    await play.request('/mail/list');
    return { w, list: play.child<GuiList>(w, 'list') };
  }

  it('opens on the first page with each mail\'s age, read state and rewards', async () => {
    const { w, list } = await mailbox();
    // On page 0 the back button n14 is off, while the forward button n15 stays on although the
    // three mails fill no further page.
    expect([list.itemCount, play.page(w, 'StateCtrl'), play.canTap(w, 'n14'), play.canTap(w, 'n15')]).toEqual([3, 1, false, true]);
    // The ages read 0 minutes, 1 hour and 1 day ago, so the newest mail comes first and each takes
    // the largest unit that fits.
    expect(cellTexts(list, 'lbTime')).toEqual(['0分钟前', '1小时前', '1天前']);
    // All three rows start unread, page 0. The middle row is mail '2', which has no rewards, and
    // so its AwardCtrl is on page 1.
    expect([cellPages(list, 'StateCtrl'), cellPages(list, 'AwardCtrl')]).toEqual([[0, 0, 0], [0, 1, 0]]);
  });

  it('pages on past the last page and back', async () => {
    const { w, list } = await mailbox();
    play.tap(w, 'n15');
    expect((await play.request('/mail/list')).body).toEqual({ page: 1, nums: 4 });
    expect([list.itemCount, play.canTap(w, 'n14')]).toEqual([0, true]);
    play.tap(w, 'n14');
    expect((await play.request('/mail/list')).body).toEqual({ page: 0, nums: 4 });
    // Back on page 0 the same list object is filled again and the back button is off once more.
    expect([list.itemCount, play.canTap(w, 'n14')]).toEqual([3, false]);
  });

  it('a mail with rewards is read by get: the details close and the row turns read', async () => {
    const { list } = await mailbox();
    const gems = play.player().bag.get(ItemId.GEM) ?? 0;
    // Row 0 is mail '3', which has rewards; its details wait for the get button before anything is
    // requested.
    tapObject(cellChild(list, 0));
    const details = await play.shown(UIName.MAIL_DETAILS);
    expect([play.text(details, 'n2'), play.text(details, 'n3'), play.child<GuiList>(details, 'n11.n5').itemCount]).toEqual([
      I18n.t('KEY_TIPS_DESC_32'),
      expect.stringContaining('Welcome'),
      4,
    ]);
    expect(cellTexts(play.child<GuiList>(details, 'n11.n5'), 'n1')).toEqual(['100', '1', '3', '1']);
    play.tap(details, 'n11.n4');
    expect(play.isOpen(UIName.MAIL_DETAILS)).toBe(false);
    expect((await play.request('/mail/read')).body).toEqual({ Id: '3' });
    expect(await takeRewards(play)).toEqual([{ id: 2, nums: 100 }, { id: 1000, nums: 1 }, { id: 70010, nums: 3 }, { id: 70100, nums: 1 }]);
    // The mailbox stayed open beneath the details, so its list can be read again: row 0 is now on
    // page 1, and the server has added the 100 gems.
    expect([cellPages(list, 'StateCtrl')[0], play.player().bag.get(ItemId.GEM)]).toEqual([1, gems + 100]);
  });

  it('a mail without rewards is read as it opens, and its get button stays off', async () => {
    const { list } = await mailbox();
    tapObject(cellChild(list, 1));
    const details = await play.shown(UIName.MAIL_DETAILS);
    // The request follows the tap on the row alone, with no button pressed in the details.
    expect((await play.request('/mail/read')).body).toEqual({ Id: '2' });
    expect([play.isOpen(UIName.MAIL_DETAILS), play.text(details, 'n2'), play.canTap(details, 'n11.n4'), cellPages(list, 'StateCtrl')[1]]).toEqual([
      true,
      I18n.t('KEY_TIPS_DESC_31'),
      false,
      1,
    ]);
  });
});
