/*
 * Checks how a sub-view binds its children and follows its models, using one `RowView` that is
 * made anew before each test. The setup has a fixed order: the package is loaded, the class is
 * registered under the address read from that package, and only then is the object created. `show`
 * ties the view to the models it is given and starts the cool-down events; `close` ends the
 * events, and `dispose` ends the model updates and gives back the icon counts.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { BaseModel } from '../../../src/framework/BaseModel.js';
import { bindable, fairyGUI, notify } from '../../../src/framework/binding/Decorator.js';
import { EventManager } from '../../../src/framework/EventManager.js';
import { FrameworkEventId } from '../../../src/framework/FrameworkEventId.js';
import { ResManager } from '../../../src/framework/resources/ResManager.js';
import { UIBaseSubView } from '../../../src/framework/windows/UIBaseSubView.js';
import { Utility } from '../../../src/framework/Utility.js';
import { Vexa } from '../../../src/framework/Vexa.js';
import { createObject, registerObjectType } from '../../../src/platform/gui/GuiBuilder.js';
import type { GuiLoader } from '../../../src/platform/gui/GuiLoader.js';
import type { GuiText } from '../../../src/platform/gui/GuiText.js';
import { uiPackages } from '../../../src/platform/gui/UiPackages.js';
import { useHarness } from '../../support/Harness.js';
import { FRAMEWORK_FIXTURES } from '../../support/windowKit.js';

const h = useHarness({ resources: FRAMEWORK_FIXTURES });
const res = ResManager.getInstance();

class DishModel extends BaseModel {
  @notify() accessor name: string | null = 'Soup';
  @notify() accessor price = 3;
}

/**
 * Shares the property `name` with `DishModel`, but the bindings of `RowView` ask for `DishModel`,
 * so an instance of this class feeds none of them.
 */
class OtherModel extends BaseModel {
  @notify() accessor name = 'other';
}

class RowView extends UIBaseSubView {
  /**
   * With the handler, the model's value goes into the text of the bound child; the member goes on
   * holding the child itself.
   */
  @fairyGUI('lbName')
  @bindable(DishModel, 'name', Utility.handlerBindable)
  lbName: GuiText | null = null;

  @fairyGUI('icon') icon: GuiLoader | null = null;

  /**
   * Without a handler the value is written straight to the member, so 3 in the model becomes 3
   * here.
   */
  @bindable(DishModel, 'price') price = 0;

  /**
   * One entry for each `onShow` call, holding its whole argument list.
   */
  shows: unknown[][] = [];
  coolDowns: number[] = [];

  override onShow(...args: unknown[]): void {
    this.shows.push(args);
  }

  override onEventUpdateAdCoolDown(seconds: number): void {
    this.coolDowns.push(seconds);
  }
}

let row: RowView;

beforeEach(async () => {
  // The bus is a single shared instance, so listeners left by an earlier test would otherwise
  // still hear the events sent here.
  EventManager.getInstance().clear();
  await h.settled(res.addFairyGUIPackage('Popup'));
  registerObjectType(uiPackages.find('Popup')!.addressOf('Row')!, RowView);
  row = createObject('Popup', 'Row') as RowView;
});

describe('UIBaseSubView', () => {
  it('is made by the toolkit with its members bound once its children exist', () => {
    expect(row).toBeInstanceOf(RowView);
    expect(row.lbName).toBe(row.child('lbName'));
    expect(row.unboundMembers).toEqual([]);
    expect(Vexa.UIBaseSubView).toBe(UIBaseSubView);
  });

  it('show binds the models and hands the other present arguments to onShow', () => {
    const dish = new DishModel();
    // The model is taken out for binding, and null and undefined are dropped, which leaves `[5,
    // 'text']`. A handler thus cannot rely on argument positions when an earlier argument may be
    // empty.
    row.show(dish, 5, null, 'text', undefined);
    expect(row.shows).toEqual([[5, 'text']]);
    expect(row.lbName?.text).toBe('Soup');
    expect(row.price).toBe(3);
    dish.price = 7;
    dish.name = 'Stew';
    expect([row.price, row.lbName?.text]).toEqual([7, 'Stew']);
  });

  it('a second show drops the first models; a model of another type binds nothing', () => {
    const first = new DishModel();
    const second = new DishModel();
    row.show(first);
    row.show(second, new OtherModel());
    // The first model is no longer followed, so 99 does not arrive and the price stays at the
    // second model's 3.
    first.price = 99;
    expect(row.price).toBe(3);
    second.price = 4;
    expect(row.price).toBe(4);
    // The model that binds nothing is kept in the list as well.
    expect(row._models).toHaveLength(2);
  });

  it('a property that holds nothing is applied as nothing at show', () => {
    const dish = new DishModel();
    dish.name = null;
    // Old text makes a skipped push visible: if null were ignored at show, `stale` would remain.
    row.lbName!.text = 'stale';
    row.show(dish);
    expect(row.lbName?.text).toBe('');
  });

  it('hears the ad cool-down between show and close', () => {
    const bus = EventManager.getInstance();
    bus.emit(FrameworkEventId.AD_UPDATE_CD_TIME, 5);
    row.show();
    bus.emit(FrameworkEventId.AD_UPDATE_CD_TIME, 4);
    row.close();
    bus.emit(FrameworkEventId.AD_UPDATE_CD_TIME, 3);
    // Of 5, 4 and 3, only the value sent between `show` and `close` arrives.
    expect(row.coolDowns).toEqual([4]);
  });

  it('package icons take item counts that the disposal gives back', async () => {
    await h.settled(res.addFairyGUIPackage('Icons'));
    const dish = new DishModel();
    row.show(dish);
    // The count is 1 from the load and 2 after the coin. The missing item and the null loader add
    // nothing, and the missing item also leaves the coin's address in place. Disposal gives back
    // the one count, and on reaching 1 the item assets are unloaded.
    row.loadtPackageIcon(row.icon, 'Icons', 'coin');
    row.loadtPackageIcon(row.icon, 'Icons', 'missing');
    row.loadtPackageIcon(null, 'Icons', 'gem');
    expect(row.icon?.url).toBe('ui://fwiconsi00001');
    expect(res.packageRefCount('Icons')).toBe(2);
    row.dispose();
    expect(res.packageRefCount('Icons')).toBe(1);
    expect(uiPackages.find('Icons')!.loadedItems).toEqual([]);
    dish.price = 8;
    expect(row.price).toBe(3);
  });
});
