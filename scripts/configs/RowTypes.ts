/**
 * The TypeScript row types of the generated tables: one type per table, each column typed from the
 * values its rows hold, and the map from table name to row type that the table store reads.
 */
import type { Catalogue, Cell, Table } from './Table.js';

/** What a list column holds when none of its rows has an element to tell. */
const ANY_LIST = 'readonly number[] | readonly (readonly number[])[] | readonly string[] | readonly (readonly string[])[]';

/** Every value form a column's rows hold; '[]' stands for an empty list. */
function kindOf(value: Cell): string {
  if (!Array.isArray(value)) return typeof value;
  if (value.length === 0) return '[]';
  const first = value[0];
  if (Array.isArray(first)) return (value as unknown[][]).some((inner) => typeof inner[0] === 'string') ? 'string[][]' : 'number[][]';
  return typeof first === 'string' ? 'string[]' : 'number[]';
}

const TYPE_OF_KIND: Record<string, string> = {
  number: 'number',
  string: 'string',
  boolean: 'boolean',
  'number[]': 'readonly number[]',
  'string[]': 'readonly string[]',
  'number[][]': 'readonly (readonly number[])[]',
  'string[][]': 'readonly (readonly string[])[]',
};

const ALL_KINDS = ['number', 'string', 'boolean', 'number[]', 'number[][]', 'string[]', 'string[][]'];

function columnType(table: Table, column: string): string {
  const kinds = new Set(table.rows.map((row) => kindOf(row[column]!)));
  // An empty list says nothing when other rows show the element kind.
  if (kinds.size > 1) kinds.delete('[]');
  if (kinds.size === 0) return `number | string | boolean | ${ANY_LIST}`;
  if (kinds.has('[]')) return ANY_LIST;
  return ALL_KINDS.filter((k) => kinds.has(k))
    .map((k) => TYPE_OF_KIND[k]!)
    .join(' | ');
}

function key(column: string): string {
  return /^[A-Za-z_$][\w$]*$/.test(column) ? column : JSON.stringify(column);
}

/** The source of src/definitions/ConfigRows.ts. */
export function rowTypesSource(cat: Catalogue): string {
  const tables = cat.all().sort((a, b) => (a.name < b.name ? -1 : 1));
  const out: string[] = [
    '// Written by scripts/generateConfigs.ts from the tables it describes; npm run gen after changing them.',
    '// Each column is typed by the values its rows hold.',
    '',
  ];
  for (const table of tables) {
    out.push(`/** A row of the ${table.name} table. */`);
    out.push(`export type ${table.name}Row = {`);
    for (const column of table.columns) out.push(`  readonly ${key(column)}: ${columnType(table, column)};`);
    out.push('};', '');
  }
  out.push('/** The row type of every table of the catalogue, by table name. */');
  out.push('export interface ConfigRows {');
  for (const table of tables) out.push(`  ${table.name}: ${table.name}Row;`);
  out.push('}', '');
  return out.join('\n');
}
