/*
 * Checks that windows which observe state models stop doing so on closing. Each row opens one
 * window with its own arguments; the test compares every model's observer count before opening
 * with the count after closing, and also looks at the view model's own list of watched models.
 */
import { describe, expect, it } from 'vitest';
import { UIName } from '../../src/definitions/EventType.js';
import { Vexa } from '../../src/framework/Vexa.js';
import { CookbookModel } from '../../src/models/CookbookModel.js';
import { CustomerModel } from '../../src/models/CustomerModel.js';
import { EmployeeModel } from '../../src/models/EmployeeModel.js';
import { GAME_WINDOWS } from '../../src/startup/WindowRegistrations.js';
import { useWindowPlay } from '../support/WindowPlay.js';

const play = useWindowPlay({ windows: GAME_WINDOWS, controllers: true });

/** Each state model's observers, by model. */
function observers(): number[] {
  return Vexa.modelManager.all.map((m) => m.observerCount);
}

const models = () => Vexa.modelManager;

/**
 * Looked up when a row's opener runs inside the test, not while the table is being built.
 */
const customer = (id: number) => models().getModel(CustomerModel)!.getCustomerById(id);

describe('windows whose view model watches models while shown', () => {
  // Each window with its own opening, so that its arguments are checked against it.
  it.each([
    [UIName.CUSTOMER_DETAILS, () => play.open(UIName.CUSTOMER_DETAILS, customer(3))],
    [UIName.CUSTOMER_ADVANCED_DETAILS, () => play.open(UIName.CUSTOMER_ADVANCED_DETAILS, customer(21))],
    [UIName.EMPLOYEE_UPGRADE, () => play.open(UIName.EMPLOYEE_UPGRADE, models().getModel(EmployeeModel)!.getEmployeeById(1))],
    [UIName.COOKBOOK_DETAILS, () => play.open(UIName.COOKBOOK_DETAILS, models().getModel(CookbookModel)!.getCookbookById(1))],
    [UIName.SHOP_EXCHANGE, () => play.open(UIName.SHOP_EXCHANGE)],
  ])('%s lets go of them when it closes', async (name, open) => {
    const before = observers();
    // Fetched before opening and kept, so the same view model can be inspected once its window has
    // gone.
    const vm = Vexa.uiManager.getViewModel(name)!;
    const w = await open();
    // Without this check, a window that watched nothing would pass the comparison below.
    expect(vm.models.length).toBeGreaterThan(0);
    play.tap(w, 'BtnClose');
    await play.settle();
    expect([play.isOpen(name), vm.models.length, observers()]).toEqual([false, 0, before]);
  });
});
