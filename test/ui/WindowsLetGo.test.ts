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

describe('windows whose view model watches models while shown', () => {
  it.each([
    [UIName.CUSTOMER_DETAILS, () => [models().getModel(CustomerModel)!.getCustomerById(3)] as const],
    [UIName.CUSTOMER_ADVANCED_DETAILS, () => [models().getModel(CustomerModel)!.getCustomerById(21)] as const],
    [UIName.EMPLOYEE_UPGRADE, () => [models().getModel(EmployeeModel)!.getEmployeeById(1)] as const],
    [UIName.COOKBOOK_DETAILS, () => [models().getModel(CookbookModel)!.getCookbookById(1)] as const],
    [UIName.SHOP_EXCHANGE, () => [] as const],
  ])('%s lets go of them when it closes', async (name, args) => {
    const before = observers();
    const vm = Vexa.uiManager.getViewModel(name)!;
    const w = await play.open(name, ...args());
    expect(vm.models.length).toBeGreaterThan(0);
    play.tap(w, 'BtnClose');
    await play.settle();
    expect([play.isOpen(name), vm.models.length, observers()]).toEqual([false, 0, before]);
  });
});
