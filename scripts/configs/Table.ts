/**
 * Table building blocks for the configuration generator: a table knows its columns in stored order
 * and refuses rows that leave a column out, add one, or hold a value of a form the store cannot ship
 * (fractions, nulls, nested objects).
 */

export type Cell = number | string | boolean | number[] | number[][] | string[] | string[][];
export type Row = Record<string, Cell>;

function checkCell(table: string, column: string, value: unknown): asserts value is Cell {
  const where = `${table}.${column}`;
  const isWhole = (v: unknown): boolean => typeof v === 'number' && Number.isInteger(v);
  if (isWhole(value) || typeof value === 'string' || typeof value === 'boolean') return;
  if (typeof value === 'number') throw new Error(`${where}: ${value} is not a whole number`);
  if (!Array.isArray(value)) throw new Error(`${where}: unsupported value ${JSON.stringify(value)}`);
  if (value.every(isWhole) || value.every((v) => typeof v === 'string')) return;
  const lists = value as unknown[];
  if (lists.every((v) => Array.isArray(v) && v.every(isWhole))) return;
  if (lists.every((v) => Array.isArray(v) && v.every((s) => typeof s === 'string'))) return;
  // A mixed pair such as [text key, jump command] is a list of texts; anything else is an error.
  throw new Error(`${where}: unsupported list ${JSON.stringify(value)}`);
}

export class Table {
  readonly rows: Row[] = [];

  constructor(
    readonly name: string,
    readonly columns: readonly string[],
  ) {
    if (new Set(columns).size !== columns.length) throw new Error(`${name}: duplicate column`);
    for (const c of columns) if (/^\d+$/.test(c)) throw new Error(`${name}: column "${c}" looks like a number`);
  }

  /** Adds a row; its keys must be exactly the columns (any order), it is stored in column order. */
  add(row: Row): this {
    const keys = Object.keys(row);
    const missing = this.columns.filter((c) => !(c in row));
    const extra = keys.filter((k) => !this.columns.includes(k));
    if (missing.length || extra.length) {
      throw new Error(`${this.name} row ${JSON.stringify(row).slice(0, 80)}: missing [${missing}] extra [${extra}]`);
    }
    const ordered: Row = {};
    for (const c of this.columns) {
      checkCell(this.name, c, row[c]);
      ordered[c] = row[c]!;
    }
    this.rows.push(ordered);
    return this;
  }

  /** Values of one column, in row order. */
  column<T extends Cell>(name: string): T[] {
    return this.rows.map((r) => r[name] as T);
  }
}

/** Every table the generator makes, by name. */
export class Catalogue {
  private readonly tables = new Map<string, Table>();

  table(name: string, columns: readonly string[]): Table {
    if (this.tables.has(name)) throw new Error(`table ${name} defined twice`);
    const t = new Table(name, columns);
    this.tables.set(name, t);
    return t;
  }

  get(name: string): Table {
    const t = this.tables.get(name);
    if (!t) throw new Error(`table ${name} not built yet`);
    return t;
  }

  get names(): string[] {
    return [...this.tables.keys()];
  }

  all(): Table[] {
    return [...this.tables.values()];
  }
}

/** A table file: one record per line, so that a change to a row is a change to one line. */
export function tableJson(table: Table): string {
  if (table.rows.length === 0) return '[]\n';
  return '[\n' + table.rows.map((r) => JSON.stringify(r)).join(',\n') + '\n]\n';
}
