/*
 * Tests the row types of the configuration tables in two steps. A small hand-made catalogue goes
 * through the generator and its source text is compared line by line; then real tables are loaded
 * and looked up through variables with declared types. The second half therefore depends on the
 * type checker as much as on the assertions, and it needs the tables loaded before its first test.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { Catalogue } from '../../scripts/configs/Table.js';
import { rowTypesSource } from '../../scripts/configs/RowTypes.js';
import type { AdConfigRow } from '../../src/definitions/ConfigRows.js';
import { Configs } from '../../src/definitions/Configs.js';
import { captureLog } from '../support/LogCapture.js';
import { useHarness } from '../support/Harness.js';
import { loadTables } from '../support/loadTables.js';

const h = useHarness();
captureLog();

describe('row types of the table generator', () => {
  it('types each column by the values its rows hold', () => {
    const cat = new Catalogue();
    // Later is empty in the first row and holds numbers in the second, so the second row decides
    // its type. Never is empty in both rows, so nothing narrows it and it gets the whole ANY
    // union. Either holds 3 and then 'three', which gives number | string.
    cat
      .table('Mixed', ['ID', 'Name', 'Flag', 'Cells', 'Later', 'Never', 'Either', 'Pairs', 'Texts'])
      .add({ ID: 1, Name: 'a', Flag: true, Cells: [[1, 2]], Later: [], Never: [], Either: 3, Pairs: [['k', 'v']], Texts: ['x', 'Main'] })
      .add({ ID: 2, Name: 'b', Flag: false, Cells: [], Later: [4, 5], Never: [], Either: 'three', Pairs: [], Texts: [] });
    // With no rows to look at, a column gets the widest type, and a name that is not an identifier
    // must come out quoted.
    cat.table('Empty', ['ID', 'With space']);
    const source = rowTypesSource(cat);
    const ANY = 'readonly number[] | readonly (readonly number[])[] | readonly string[] | readonly (readonly string[])[]';
    for (const line of [
      'export type MixedRow = {',
      '  readonly ID: number;',
      '  readonly Name: string;',
      '  readonly Flag: boolean;',
      '  readonly Cells: readonly (readonly number[])[];',
      '  readonly Later: readonly number[];',
      `  readonly Never: ${ANY};`,
      '  readonly Either: number | string;',
      '  readonly Pairs: readonly (readonly string[])[];',
      '  readonly Texts: readonly string[];',
      `  readonly "With space": number | string | boolean | ${ANY};`,
      '  Empty: EmptyRow;',
    ]) {
      // Whole lines are compared, so indentation and semicolons count, but the order of the lines
      // does not.
      expect(source.split('\n')).toContain(line);
    }
  });
});

describe('typed table lookups', () => {
  beforeAll(async () => {
    const result = await loadTables(h);
    if (!result.loaded) throw new Error(`tables did not load: ${result.error}`);
  });

  it('give the rows of a catalogue table under its row type', () => {
    const row: AdConfigRow | undefined = Configs.get('AdConfig', 2);
    expect(row?.Rewards[0]).toEqual([2, 50]);
    const limits: number[] = Configs.list('AdConfig', 'AdLimite', 999).map((r) => r.ID);
    expect(limits).toContain(3);
    // Checked by `tsc` (npm test): a column the table does not have is refused.
    // @ts-expect-error AdConfig has no column "Limit"
    expect(Configs.list('AdConfig', 'Limit', 1)).toEqual([]);
  });

  it('give plain records for names outside the catalogue', () => {
    // The string annotation drops the literal type, so the lookup yields plain records whose rows
    // and columns need optional access.
    const name: string = 'AdConfig';
    const rows = Configs.get(name);
    expect(rows?.[0]?.['AdLimite']).toBe(5);
  });
});
