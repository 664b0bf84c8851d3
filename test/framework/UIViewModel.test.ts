/*
 * Tests UIViewModel as the link between models and a window. Once a model is watched, changes of
 * its notifying properties flow into the bridged members of the view model; assignments on a view
 * model made with create flow on to the attached window, and the window's intents come back to the
 * view model's handlers. Setting view attaches a window and setting it to null detaches it.
 * FakeWindow stands at the far end and records the pushes as text, so tests can compare content
 * and order.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseModel } from '../../src/framework/BaseModel.js';
import { bridgeable, notify } from '../../src/framework/binding/Decorator.js';
import { EventManager, type BusHandler } from '../../src/framework/EventManager.js';
import { UIViewModel, type IntentRecord, type ViewModelWindow } from '../../src/framework/UIViewModel.js';

class BagModel extends BaseModel {
  @notify() accessor coins = 0;
  @notify() accessor gems = 0;
}

class MailModel extends BaseModel {
  @notify() accessor unread = 0;
}

/** Records every push as "key=value" and keeps the intents it was asked to connect. */
class FakeWindow implements ViewModelWindow {
  readonly pushes: string[] = [];
  readonly intents = new Map<string, { handler: BusHandler; target: object }>();
  closed = 0;
  observe(intent: string, handler: BusHandler, target: object): void {
    this.intents.set(intent, { handler, target });
  }
  handlerPropertyChanged(key: string, source: object): void {
    // These two keys are recorded by name only; for the others the value is read from the source
    // at the moment of the push.
    if (key === '_view' || key === '_models') this.pushes.push(key);
    else this.pushes.push(`${key}=${String((source as Record<string, unknown>)[key])}`);
  }
  close(): void {
    this.closed++;
  }
  /** Sends an intent as the window's channel would. */
  send(intent: string, ...args: unknown[]): void {
    const i = this.intents.get(intent);
    // The handler runs on the target given to observe, and an intent nobody connected is ignored.
    (i?.handler as ((...a: unknown[]) => void) | undefined)?.apply(i!.target, args);
  }
}

/**
 * Combines plain fields, bridged fields, a bridged method and a notifying accessor. The order of
 * the members matters, because the attach test expects pushes in this order.
 */
class ShopController extends UIViewModel {
  title = 'Shop';
  content: string | null = null;
  @bridgeable(BagModel, 'coins') coins = 0;
  /**
   * A bridged method is handed the model itself, not the changed value, and reads what it needs
   * from it.
   */
  @bridgeable(BagModel, 'gems') onGems(bag: BagModel): void {
    this.gemsSeen.push(bag.gems);
  }
  @bridgeable(MailModel, 'unread') unread = 0;
  gemsSeen: number[] = [];
  confirmed: unknown[] = [];
  @notify() accessor badge = 0;

  override listNotificationInterests(): IntentRecord[] {
    // The method is passed unbound; its receiver comes from the target given to the window along
    // with it.
    return [{ eventType: 'confirm', handler: this.onConfirm }];
  }
  onConfirm(...args: unknown[]): void {
    this.confirmed.push(this, ...args);
  }
}

/**
 * Attaches a new window; the assignment to view alone triggers the first pushes and connects the
 * intents.
 */
function open(vm: UIViewModel): FakeWindow {
  const w = new FakeWindow();
  vm.view = w;
  return w;
}

describe('UIViewModel pushes', () => {
  it('attaching pushes every property that holds a value, in declaration order, base fields first', () => {
    const vm = UIViewModel.create(ShopController);
    const w = open(vm);
    // The null content is left out, while 0 counts as a value. The empty arrays turn into empty
    // text, hence 'gemsSeen=' with nothing after it.
    expect(w.pushes).toEqual(['_view', '_models', 'title=Shop', 'coins=0', 'unread=0', 'gemsSeen=', 'confirmed=', 'badge=0']);
  });

  it('pushes every assignment while open, equal values too; nothing reaches a closed window', () => {
    const vm = UIViewModel.create(ShopController);
    const w = open(vm);
    // Drops the pushes made by attaching, so that only later ones are compared.
    w.pushes.length = 0;
    vm.title = 'Shop';
    // Unlike at attach, an assignment of null is pushed, so the window can clear what it shows.
    vm.content = null;
    vm.badge = 3;
    expect(w.pushes).toEqual(['title=Shop', 'content=null', 'badge=3']);
    vm.view = null;
    vm.title = 'Closed';
    expect(w.pushes).toHaveLength(3);
    expect(vm.title).toBe('Closed');
  });

  it('values set while closed reach the window at the next attach', () => {
    const vm = UIViewModel.create(ShopController);
    vm.onShow('ignored');
    vm.content = 'Welcome';
    const w = open(vm);
    expect(w.pushes).toContain('content=Welcome');
  });

  it('a view model made without create stores but does not push', () => {
    const vm = new ShopController();
    const w = open(vm);
    w.pushes.length = 0;
    vm.title = 'x';
    // Pushing on assignment is set up by create, so an instance built with new only stores the
    // value.
    expect(w.pushes).toEqual([]);
  });
});

describe('UIViewModel intents and bus', () => {
  it('connects the intents with the view model as receiver', () => {
    const vm = UIViewModel.create(ShopController);
    const w = open(vm);
    w.send('confirm', 1, 'a');
    expect(vm.confirmed).toEqual([vm, 1, 'a']);
  });

  it('closeUI closes the attached window and does nothing without one', () => {
    const vm = UIViewModel.create(ShopController);
    // Called before any window is attached; it must neither throw nor count towards the single
    // close expected below.
    vm.closeUI();
    const w = open(vm);
    vm.closeUI();
    expect(w.closed).toBe(1);
  });

  it('on and emit use the global bus', () => {
    const vm = new ShopController();
    const h = vi.fn();
    vm.on(1012, h, vm);
    // @ts-expect-error more arguments than the event carries, as untyped callers may send: five go on
    vm.emit(1012, 1, 2, 3, 4, 5, 6);
    expect(h).toHaveBeenCalledWith(1, 2, 3, 4, 5);
    vm.off(1012, h, vm);
    // Sent straight on the global bus after off was given the same id, handler and receiver; a
    // handler left behind would raise the count to two.
    EventManager.getInstance().emit(1012, 0, { x: 0, y: 0, z: 0 }, 0);
    expect(h).toHaveBeenCalledTimes(1);
  });
});

describe('UIViewModel bridges', () => {
  it('watch copies bridged properties, calls bridged methods, and follows changes of that property only', () => {
    const vm = UIViewModel.create(ShopController);
    const bag = new BagModel();
    bag.coins = 10;
    bag.gems = 2;
    // Watching synchronises at once: coins is copied as 10 and onGems is called with 2, before
    // either property changes again.
    vm.watch(bag);
    expect(vm.coins).toBe(10);
    expect(vm.gemsSeen).toEqual([2]);
    bag.coins = 11;
    // Only coins has changed, so the method bridged to gems must not run a second time.
    expect(vm.gemsSeen).toEqual([2]);
    bag.gems = 3;
    expect(vm.gemsSeen).toEqual([2, 3]);
    expect(vm.coins).toBe(11);
  });

  it('a model watched while the window is closed updates the view model; the next opening shows it', () => {
    const vm = UIViewModel.create(ShopController);
    const bag = new BagModel();
    vm.watch(bag);
    bag.coins = 99;
    expect(vm.coins).toBe(99);
    const w = open(vm);
    expect(w.pushes).toContain('coins=99');
  });

  it('a change while open reaches the window through the bridge', () => {
    const vm = UIViewModel.create(ShopController);
    const bag = new BagModel();
    vm.watch(bag);
    const w = open(vm);
    w.pushes.length = 0;
    bag.coins = 5;
    // The bridge assigns vm.coins, and that assignment is what pushes to the window, once for one
    // change.
    expect(w.pushes).toEqual(['coins=5']);
  });

  it('watching again drops the earlier models; absent ones are skipped', () => {
    const vm = UIViewModel.create(ShopController);
    const bagA = new BagModel();
    const bagB = new BagModel();
    const mail = new MailModel();
    // The undefined entry is skipped, and two models of the same type can be watched together.
    vm.watch(bagA, undefined, bagB);
    expect(vm.models).toEqual([bagA, bagB]);
    vm.watch(null, mail);
    bagA.coins = 1;
    bagB.coins = 2;
    mail.unread = 4;
    // Still 0, because the second watch replaced the whole list and neither bag is followed any
    // more.
    expect(vm.coins).toBe(0);
    expect(vm.unread).toBe(4);
    // The view model is also gone from the model's own observers, so it is not merely ignoring the
    // notifications.
    expect(bagA.isObservedBy(vm)).toBe(false);
  });
});
