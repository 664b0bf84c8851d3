/** Random draws and day boundaries shared by the local server's shop, gift and travel rules. */
/** A row with a draw weight. */
interface Weighted {
  readonly Weight: number;
}

let random: () => number = Math.random;

/** Replaces the draws (tests pin them); gives back the previous source. */
export function setDrawRandom(source: () => number): () => number {
  const previous = random;
  random = source;
  return previous;
}

/** One row drawn by its weight; rows of weight 0 or less are never drawn. */
export function weightedPick<T extends Weighted>(rows: readonly T[]): T | undefined {
  const weightOf = (r: T): number => Math.max(0, r.Weight);
  const total = rows.reduce((sum, r) => sum + weightOf(r), 0);
  if (total <= 0) return undefined;
  let at = random() * total;
  for (const row of rows) {
    at -= weightOf(row);
    if (at < 0) return row;
  }
  return rows.filter((r) => weightOf(r) > 0).at(-1);
}

/** Up to `count` different rows, each drawn by weight from those left. */
export function weightedSample<T extends Weighted>(rows: readonly T[], count: number): T[] {
  const left = [...rows];
  const out: T[] = [];
  while (out.length < count) {
    const row = weightedPick(left);
    if (!row) break;
    out.push(row);
    left.splice(left.indexOf(row), 1);
  }
  return out;
}

/** A whole number from min to max, both included. */
export function drawBetween(min: number, max: number): number {
  return min + Math.floor(random() * (max - min + 1));
}

const DAY = 86400;

/** The UTC day number of server seconds. */
export const dayOf = (now: number): number => Math.floor(now / DAY);

/** Server seconds of the next UTC midnight. */
export const nextMidnight = (now: number): number => (dayOf(now) + 1) * DAY;
