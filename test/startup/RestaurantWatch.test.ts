/*
 * Checks what the restaurant watch prints: how a purchase answer turns into one line of text, how
 * a newbie step is told, and how visits are numbered. The last two run a real watch against the
 * test kitchen. It must be started before the request or the customer it should report, and its
 * lines are collected through the callback given to its constructor.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { NetRequest } from '../../src/net/NetRequest.js';
import { furnitureBought, RestaurantWatch } from '../../src/startup/RestaurantWatch.js';
import { runFor, useKitchen } from '../support/KitchenWorld.js';
import { captureLog } from '../support/LogCapture.js';

const kit = useKitchen();
captureLog();
let watch: RestaurantWatch | null = null;
// The purchase cases make no watch, so this may find null or one already stopped.
afterEach(() => watch?.stop());

describe("the restaurant's lines", () => {
  it.each([
    ['one record, as the wire reads it', { id: 14, level: 1, inUse: true }, 'Dining Table 2 (furniture 14) at level 1, in use'],
    ['a list of one', [{ id: 14, level: 1, inUse: true }], 'Dining Table 2 (furniture 14) at level 1, in use'],
    [
      'a repair, the level left out of use and the one bought',
      [{ id: 10, level: 0, inUse: false }, { id: 10, level: 1, inUse: true }],
      'Kitchen Car (furniture 10) at level 1 (from 0), in use',
    ],
    ['two pieces', [{ id: 13, level: 1, inUse: true }, { id: 14, level: 1, inUse: false }], 'Dining Table 1 (furniture 13) at level 1, in use; Dining Table 2 (furniture 14) at level 1'],
    ['nothing that reads', 'none', 'nothing'],
  ])('a purchase answer of %s says each piece once', (_what, list, text) => {
    expect(furnitureBought(list)).toBe(text);
  });

  it.each([
    [1, 'newbie opening under way: clean and repair the kitchen car, done (newbie step 1)'],
    [3, 'newbie opening over: buy the first dining table, done (newbie step 3)'],
  ])('says the newbie step %i the server keeps as the step done', async (step, line) => {
    const lines: string[] = [];
    // The leading time in seconds is cut off, since it depends on the run and would spoil an exact
    // comparison.
    watch = new RestaurantWatch((l) => lines.push(l.replace(/^ *[\d.]+ s {2}/, '')));
    watch.start();
    await kit.play.run(NetRequest.getInstance().reqGuide(step));
    expect(lines).toEqual([line]);
  });

  it('gives each visit its own number, the same on its arrival, service and payment, though the customers are of one kind', async () => {
    const { kitchen, play } = kit;
    await kitchen.addKitchenCar(1);
    for (const id of [13, 14]) await kitchen.addDiningTable(id);
    await kitchen.addChef(1);
    await kitchen.addWaiter(3);
    await kitchen.addCashier(6);
    const lines: string[] = [];
    watch = new RestaurantWatch((line) => lines.push(line.replace(/^ *[\d.]+ s {2}/, '')));
    watch.start();
    await kitchen.addCustomer(kit.guest);
    await kitchen.addCustomer(kit.guest);
    // Waits in rounds of 5 until both sales are in, giving up at 300, that is after 60 rounds; the
    // check below then fails on the count.
    for (let waited = 0; kit.sales.sales.length < 2 && waited < 300; waited += 5) await runFor(play.h, 5, 0.5);
    expect(kit.sales.sales).toHaveLength(2);

    // What each visit's lines say it did, in order.
    const visits = [1, 2].map((n) => lines.filter((l) => l.includes(`(customer ${kit.guest}, visit ${n})`)).map((l) => / (arrives|is served|pays) /.exec(`${l} `)?.[1]));
    // Both customers share one id, so the visit number alone sorts the lines. The space added to a
    // line lets a verb at its very end match too.
    expect(visits).toEqual([1, 2].map(() => ['arrives', 'is served', 'pays']));
    expect(lines.filter((l) => l.includes(' pays '))).toHaveLength(2);
  }, 60_000);
});
