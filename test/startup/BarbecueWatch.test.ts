/*
 * Runs a barbecue with two groups of guests and checks what two watches write into one shared list
 * of lines. Both watches start before the first group is added, the game then runs until two sales
 * are recorded, and only after that are the lines filtered by their wording.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { BarbecueWatch } from '../../src/startup/BarbecueWatch.js';
import { RestaurantWatch } from '../../src/startup/RestaurantWatch.js';
import { useBarbecue } from '../support/BarbecueWorld.js';
import { runFor } from '../support/KitchenWorld.js';
import { captureLog } from '../support/LogCapture.js';

const kit = useBarbecue();
captureLog();
const watches: Array<RestaurantWatch | BarbecueWatch> = [];
// Taking the entries out with splice(0) leaves the list empty for the next test while each watch
// still gets its stop.
afterEach(() => watches.splice(0).forEach((w) => w.stop()));

describe("the barbecue's lines", () => {
  it("a group's payment is one barbecue line with its dishes, and no kitchen line; its guests carry the group's number", async () => {
    const lines: string[] = [];
    // Cuts the leading time, so "  12.5 s  barbecue: ..." is kept as "barbecue: ...".
    const out = (line: string): void => void lines.push(line.replace(/^ *[\d.]+ s {2}/, ''));
    watches.push(new RestaurantWatch(out), new BarbecueWatch(out));
    for (const w of watches) w.start();
    await kit.bbq.staffed();
    await kit.bbq.addGroup([4, 5]);
    await kit.bbq.addGroup([4, 10]);
    // Gives up after 600 in steps of 5, so a missing sale shows in the length check below instead
    // of hanging.
    for (let waited = 0; kit.sales.sales.length < 2 && waited < 600; waited += 5) await runFor(kit.play.h, 5, 0.5);
    expect(kit.sales.sales).toHaveLength(2);

    const paid = lines.filter((l) => l.includes(' pays'));
    expect(paid).toHaveLength(2);
    expect(paid.map((l) => l.replace(/\d+ coins/, 'N coins').replace(/dishes \(.*\) and/, 'dishes (...) and'))).toEqual(
      expect.arrayContaining([1, 2].map((n) => `barbecue: the group of 2 guests led by Student Tom (customer 4, group ${n}) pays N coins for 2 dishes (...) and leaves`)),
    );
    // Every guest's dish is said with the number of the group it came with.
    const dishes = lines.filter((l) => l.includes(' is served '));
    expect(dishes).toHaveLength(4);
    // Customer 4 comes with both groups, so the customer number alone could not tell whose dish it
    // is.
    expect(dishes.filter((l) => /\(customer (4|5), group 1\)/.test(l))).toHaveLength(2);
    expect(dishes.filter((l) => /\(customer (4|10), group 2\)/.test(l))).toHaveLength(2);
  }, 60_000);
});
