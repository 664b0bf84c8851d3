/*
 * Covers the main task popup and the mailbox at view model level, with a ViewDouble standing in
 * for the window and the development server answering claims and mail requests. Each case enters a
 * player, sends the view's events and compares the view model, the client models and the server's
 * record. Several checks sit between sending an event and its answer, since a popup is expected to
 * close before the reply arrives. Some mail cases replace the reply, but still pass it through the
 * wire reader.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { PlayerState } from '../../../devserver/GameState.js';
import { EffectManager } from '../../../src/definitions/EffectManager.js';
import { EventType, UIName } from '../../../src/definitions/EventType.js';
import { BagGoodsCategory, ItemId, TaskStatus } from '../../../src/definitions/ItemId.js';
import { I18n } from '../../../src/definitions/I18n.js';
import { JumpUtil } from '../../../src/definitions/JumpUtil.js';
import { Zlog } from '../../../src/definitions/Zlog.js';
import type { ModelType } from '../../../src/framework/BaseModel.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import { BagModel } from '../../../src/models/BagModel.js';
import { MailModel } from '../../../src/models/commerce/MailModel.js';
import { TaskModel } from '../../../src/models/commerce/TaskModel.js';
import { EmployeeModel } from '../../../src/models/EmployeeModel.js';
import { NetRequest } from '../../../src/net/NetRequest.js';
import { MailWire } from '../../../src/net/wire/MailWire.js';
import { UIMailController } from '../../../src/ui/events/mail/UIMailController.js';
import { UIMailDetailsController } from '../../../src/ui/events/mail/UIMailDetailsController.js';
import { UITaskController } from '../../../src/ui/events/task/UITaskController.js';
import { recordPrompts } from '../../support/NetTestKit.js';
import { usePlay } from '../../support/playSetup.js';
import { makeViewModel, recordOpenings, ViewDouble } from '../../support/viewModelKit.js';

const play = usePlay();
afterEach(() => vi.restoreAllMocks());

/** The server's record of the player who entered last. */
const serverPlayer = (): PlayerState => [...play.server.state.players.values()].at(-1)!;

/**
 * Models are registered before entering so that they are there to receive the data that arrives
 * with the entry.
 */
async function enter(...types: ModelType[]): Promise<void> {
  for (const type of types) Vexa.modelManager.addModel(type);
  expect(await play.enter()).not.toBeNull();
}

describe('main task popup', () => {
  /** The client and the server both hold the task, with the server's status. */
  async function taskOpen(id: number, serverStatus: TaskStatus) {
    await enter(TaskModel, BagModel);
    serverPlayer().task = { id, progress: 1, status: serverStatus };
    // The client's copy is FINISH whatever the server holds, so the claim gets as far as the
    // server. Passing NONE as serverStatus therefore produces a refusal by the server, not one by
    // the client.
    Vexa.modelManager.getModel(TaskModel)!.update({ id, progress: 1, status: TaskStatus.FINISH });
    const vm = makeViewModel(UITaskController);
    const view = ViewDouble.open(vm);
    return { vm, view, tasks: Vexa.modelManager.getModel(TaskModel)! };
  }

  it('shows a snapshot of the task at opening', async () => {
    const { vm, view } = await taskOpen(5, TaskStatus.FINISH);
    // Progress 1 of 1000 together with status 1 shows that the popup takes the status as given and
    // does not work it out from the progress.
    expect([vm.curProgress, vm.maxProgress, vm.status, vm.rewardsList]).toEqual([1, 1000, 1, [{ id: 1, nums: 200 }, { id: 2, nums: 10 }]]);
    expect(vm.description).not.toBe('');
    // The list of pushed properties may hold others too; these five must be among them for the
    // window to show the task.
    expect(view.pushes).toEqual(expect.arrayContaining(['description', 'curProgress', 'maxProgress', 'status', 'rewardsList']));
  });

  it('a claim closes the popup at once, moves the chain on and flies the coins only', async () => {
    const { view, tasks } = await taskOpen(5, TaskStatus.FINISH);
    const fly = vi.spyOn(EffectManager.prototype, 'coinFly').mockImplementation(() => undefined);
    const reports = vi.spyOn(Zlog, 'report');
    const openings = recordOpenings();
    const coins = serverPlayer().bag.get(ItemId.COIN) ?? 0;
    // The promise is kept rather than awaited, so that the next check sees the popup closed while
    // the claim is still on its way.
    const claim = view.send('btnGet', { x: 10, y: 20 }) as Promise<void>;
    expect(view.closed).toBe(1);
    await play.run(claim);
    // Task 5 pays 200 coins and 10 gems, yet the effect runs for the coins alone and no rewards
    // popup opens for the gems.
    expect(fly).toHaveBeenCalledWith(ItemId.COIN, 200, { x: 10, y: 20 });
    expect(openings.names()).toEqual([]);
    // The second report carries 6, the id of the task that follows task 5, so it is made after the
    // chain has moved on.
    expect(reports.mock.calls).toEqual([['task_complete_1'], ['Task_Num', 6]]);
    expect([tasks.currentTaskInfo!.id, serverPlayer().bag.get(ItemId.COIN)]).toEqual([6, coins + 200]);
  });

  it('a task whose first reward is not coins shows every reward in the rewards popup', async () => {
    const { vm, view } = await taskOpen(5, TaskStatus.FINISH);
    // Putting gems first switches the claim from the coin effect to the rewards popup. The popup
    // shows this replaced list in its order, so the rewards come from what the view model holds.
    vm.rewardsList = [{ id: ItemId.GEM, nums: 10 }, { id: ItemId.COIN, nums: 200 }];
    const openings = recordOpenings();
    await play.run(view.send('btnGet', { x: 0, y: 0 }) as Promise<void>);
    expect(openings.shown).toEqual([[UIName.REWARDS, [{ id: ItemId.GEM, nums: 10 }, { id: ItemId.COIN, nums: 200 }]]]);
  });

  it('a refused claim shows no rewards and keeps the task, also one that names itself as the next', async () => {
    // Task 231 names itself as its successor, so an unchanged id alone would not prove the
    // refusal. The empty list of task updates is what shows that the model was left alone.
    const { view, tasks } = await taskOpen(231, TaskStatus.NONE);
    const shown = recordPrompts();
    const fly = vi.spyOn(EffectManager.prototype, 'coinFly').mockImplementation(() => undefined);
    const openings = recordOpenings();
    const updates: unknown[] = [];
    Vexa.eventManager.on(EventType.TASK_UPDATE, (t: unknown) => updates.push(t), updates);
    await play.run(view.send('btnGet', { x: 0, y: 0 }) as Promise<void>);
    expect(shown.toasts).toEqual([I18n.t('KEY_ERRORCODE_3')]);
    expect([fly.mock.calls.length, openings.names(), updates]).toEqual([0, [], []]);
    expect(tasks.currentTaskInfo!.id).toBe(231);
  });

  it.each([
    ['a known command', 'Main'],
    ['an empty command', ''],
  ])('go with %s jumps and closes', async (_what, command) => {
    const { vm, view } = await taskOpen(2, TaskStatus.NONE);
    // The configuration entry is copied before Jump is replaced; writing to the original would
    // change the shared table for later tests.
    vm._taskCfg = { ...vm._taskCfg!, Jump: command };
    const jump = vi.spyOn(JumpUtil, 'jump');
    view.send('btnGo');
    // An empty command is still handed to the jump, and the popup closes either way.
    expect([jump.mock.calls, view.closed]).toEqual([[[command]], 1]);
  });

  it('without a current task the popup keeps what it held and its buttons do nothing', async () => {
    await enter(BagModel);
    // Registered after entry, the model misses the task data that came with it and so has no
    // current task.
    Vexa.modelManager.addModel(TaskModel);
    const vm = makeViewModel(UITaskController);
    const view = ViewDouble.open(vm);
    const jump = vi.spyOn(JumpUtil, 'jump');
    view.send('btnGo');
    await view.send('btnGet');
    // The description keeps its initial empty string, and neither button jumps or closes the
    // popup.
    expect([vm.description, jump.mock.calls.length, view.closed]).toEqual(['', 0, 0]);
  });
});

describe('mailbox', () => {
  async function mailbox() {
    await enter(MailModel, BagModel, EmployeeModel);
    const vm = makeViewModel(UIMailController);
    const view = ViewDouble.open(vm);
    // The view is called once the first page of mails has arrived, so waiting for a call ensures
    // the list is filled before a test reads it.
    await play.h.pumpUntil(() => view.calls.length > 0);
    return { vm, view, mails: Vexa.modelManager.getModel(MailModel)! };
  }

  it('opens on page 0 of four mails and pages on, past the last page too', async () => {
    const { vm, view } = await mailbox();
    expect([vm.curPage, vm.mailInfoList.map((m) => m.id), view.calls]).toEqual([0, ['3', '2', '1'], [['statuChange', 1]]]);
    await play.run(view.send('mail_page_info', 1) as Promise<void>);
    // Three mails fit on page 0, so page 1 is empty; the page number still moves on, because an
    // empty answer is not a failure.
    expect([vm.curPage, vm.mailInfoList]).toEqual([1, []]);
    await play.run(view.send('mail_page_info', 0) as Promise<void>);
    expect([vm.curPage, vm.mailInfoList.length]).toEqual([0, 3]);
  });

  it('a failed page changes nothing', async () => {
    const { vm, view } = await mailbox();
    recordPrompts();
    // Set after the mailbox has opened, so the first page loads and the failure hits the second
    // request. Page, list and number of view calls must then be as before.
    play.server.failPath('/mail/list', { code: 3 });
    await play.run(view.send('mail_page_info', 1) as Promise<void>);
    expect([vm.curPage, vm.mailInfoList.length, view.calls.length]).toEqual([0, 3, 1]);
  });

  it('a mail without rewards counts as read when opened, and the popup stays', async () => {
    const { vm, mails } = await mailbox();
    const openings = recordOpenings();
    const details = makeViewModel(UIMailDetailsController);
    // On the mail model this lookup returns the mail with that id, which is passed to the popup as
    // its opening argument.
    const popup = ViewDouble.open(details, mails.getCookbookById('2'));
    // No event is sent here: opening the popup is enough to have a mail without rewards marked
    // read.
    await play.h.pumpUntil(() => mails.checkMailIsRead('2'));
    expect([popup.closed, openings.names(), vm.mailInfoList.find((m) => m.id === '2')!.isRead]).toEqual([0, [], true]);
  });

  it('get on a mail with rewards closes the popup, marks it read and lists the items then the skins', async () => {
    const { mails } = await mailbox();
    // With the gems removed on the server, the count after the claim is exactly the mail's 100.
    serverPlayer().bag.delete(ItemId.GEM);
    const openings = recordOpenings();
    const details = makeViewModel(UIMailDetailsController);
    const popup = ViewDouble.open(details, mails.getCookbookById('3'));
    // A mail with rewards stays unread after opening, since reading it is what collects them.
    expect(mails.checkMailIsRead('3')).toBe(false);
    popup.send('read_mail');
    expect(popup.closed).toBe(1);
    await play.h.pumpUntil(() => openings.shown.length > 0);
    expect(openings.shown[0]).toEqual([UIName.REWARDS, [{ id: 2, nums: 100 }, { id: 1000, nums: 1 }, { id: 70010, nums: 3 }, { id: 70100, nums: 1 }]]);
    expect([mails.checkMailIsRead('3'), Vexa.modelManager.getModel(BagModel)!.getItemNumsById(ItemId.GEM)]).toEqual([true, 100]);
  });

  // A read answer may name one mail or a list, with ids as strings or numbers: { id: 2 } marks
  // mail '2'. Entries that are no mail, such as 5, are dropped without stopping the others.
  it.each<[string, unknown, string[]]>([
    ['one mail', { id: '1', isRead: true }, ['1']],
    ['a list of mails', [{ id: '1', isRead: true }, { id: 2, isRead: true }, 5], ['1', '2']],
    ['something that is no mail', 5, []],
  ])('a read answer with %s marks each mail it names read', async (_what, mail, read) => {
    const { vm, mails } = await mailbox();
    // The raw answer goes through the real wire reader, so the tolerance for odd shapes is tested
    // there as well as in the view model.
    vi.spyOn(NetRequest.getInstance(), 'reqReadMail').mockResolvedValue(MailWire.read.read({ code: 0, mail, rewards: [] }));
    await vm.readMail('1');
    expect(['1', '2', '3'].filter((id) => mails.checkMailIsRead(id))).toEqual(read);
  });

  it('skins of a read answer follow the items, one each', async () => {
    const { vm } = await mailbox();
    const openings = recordOpenings();
    // The skin 'x' is not a number and is dropped; 30101 becomes an entry with count 1 and the
    // skin category, placed after the 5 of item 1.
    const answer = { code: 0, mail: { id: '1', isRead: true }, rewards: [{ id: 1, nums: 5 }], rewardSkins: [30101, 'x'] };
    vi.spyOn(NetRequest.getInstance(), 'reqReadMail').mockResolvedValue(MailWire.read.read(answer));
    await vm.readMail('1');
    expect(openings.shown).toEqual([[UIName.REWARDS, [{ id: 1, nums: 5 }, { id: 30101, nums: 1, goodsType: BagGoodsCategory.Skin }]]]);
  });
});
