/*
 * Exercises how controllers follow models and the event bus, and how their manager creates and
 * destroys them. Watching a model hands its bridged values to the controller at once and again on
 * each change, until the controller watches another model or is destroyed. The bridge tests build
 * their own controllers and models, while the bus and the manager are singletons shared within the
 * file. A log capture lets the last test check that a failing controller was reported.
 */
import { describe, expect, it, vi } from 'vitest';
import { BaseController } from '../../src/framework/BaseController.js';
import { BaseModel } from '../../src/framework/BaseModel.js';
import { ControllerManager } from '../../src/framework/ControllerManager.js';
import { bridgeable, notify } from '../../src/framework/binding/Decorator.js';
import { EventManager } from '../../src/framework/EventManager.js';
import { captureLog } from '../support/LogCapture.js';

const log = captureLog();

class RestaurantModel extends BaseModel {
  @notify() accessor level = 1;
  @notify() accessor tipAmount = 0;
  @notify() accessor offlineTime = 0;
}

class OtherModel extends BaseModel {}

class TipSystem extends BaseController {
  handled: string[] = [];
  hooks: string[] = [];
  @bridgeable(RestaurantModel, 'level') onLevel(m: RestaurantModel): void {
    this.handled.push(`level ${m.level}`);
  }
  /**
   * Here the bridge sits on a plain field, not a method: the model's value is written into it, so
   * tipAmount = 30 on the model reads back as 30 on the controller.
   */
  @bridgeable(RestaurantModel, 'tipAmount') tipAmount = 0;
  override onWatch(): void {
    this.hooks.push('watch');
  }
  override onUnwatch(): void {
    this.hooks.push('unwatch');
  }
}

describe('BaseController bridges', () => {
  it('two entries on one model type: observed once, each change handled once', () => {
    const c = new TipSystem();
    const m = new RestaurantModel();
    const on = vi.spyOn(m, 'on');
    c.watch(m);
    expect(on).toHaveBeenCalledTimes(1);
    // Nothing has changed yet: this entry comes from watch() itself, which delivers the current
    // level.
    expect(c.handled).toEqual(['level 1']);
    m.level = 2;
    m.tipAmount = 30;
    // No bridge names offlineTime, so the list below must not grow, although the model does notify
    // for it.
    m.offlineTime = 5;
    expect(c.handled).toEqual(['level 1', 'level 2']);
    expect(c.tipAmount).toBe(30);
  });

  it('a model no entry answers is kept but not observed', () => {
    const c = new TipSystem();
    const other = new OtherModel();
    c.watch(other);
    expect(other.isObservedBy(c)).toBe(false);
    expect(c.getModel(OtherModel)).toBe(other);
    expect(c.getModel(RestaurantModel)).toBeUndefined();
  });

  it('watch runs unwatch first and the hooks around it', () => {
    const c = new TipSystem();
    const a = new RestaurantModel();
    c.watch(a);
    c.watch(new RestaurantModel());
    a.level = 9;
    // Each 'level 1' is the first delivery of one model; the 9 is missing because the second watch
    // let go of the first model.
    expect(c.handled).toEqual(['level 1', 'level 1']);
    // The first watch runs the unwatch hook too, so an onUnwatch override must cope with nothing
    // being watched.
    expect(c.hooks).toEqual(['unwatch', 'watch', 'unwatch', 'watch']);
  });

  it('onDestroy stops watching and leaves the bus', () => {
    const c = new TipSystem();
    const m = new RestaurantModel();
    const h = vi.fn();
    c.watch(m);
    c.on(1012, h, c);
    c.onDestroy();
    m.level = 3;
    EventManager.getInstance().emit(1012, 0, { x: 0, y: 0, z: 0 }, 0);
    expect(c.handled).toEqual(['level 1']);
    expect(h).not.toHaveBeenCalled();
  });
});

describe('ControllerManager', () => {
  const events: string[] = [];
  class FurnitureSystem extends BaseController {
    constructor() {
      super();
      // Registered with the controller as target, so that the base onDestroy can take it off the
      // bus again.
      this.on(1000, this.onPurchase, this);
    }
    onPurchase(): void {
      events.push('purchase');
    }
    override onDestroy(): void {
      super.onDestroy();
      events.push('furniture destroyed');
    }
  }
  class BrokenSystem extends BaseController {
    override onDestroy(): void {
      // Throws without reaching super.onDestroy; clear() has to log this and carry on.
      throw new Error('stuck');
    }
  }

  it('creates one instance per type; clear destroys every one, even past a faulty one', () => {
    const cm = ControllerManager.getInstance();
    const f = cm.addController(FurnitureSystem);
    expect(cm.addController(FurnitureSystem)).toBe(f);
    cm.addController(BrokenSystem);
    EventManager.getInstance().emit(1000, []);
    cm.clear();
    // Sent after clear(), so a registration left on the bus would add a second 'purchase'.
    EventManager.getInstance().emit(1000, []);
    expect(events).toEqual(['purchase', 'furniture destroyed']);
    expect(cm.getController(FurnitureSystem)).toBeUndefined();
    expect(log.errors.some((l) => l.includes('BrokenSystem.onDestroy failed'))).toBe(true);
  });
});
