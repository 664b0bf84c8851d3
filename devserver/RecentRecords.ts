/**
 * How many requests each local service remembers for the tests and the runner: the latest ones only,
 * so a service that runs for hours holds a bounded amount.
 */
export const KEPT_REQUESTS = 2000;

/** Appends a record to a service's list and drops the oldest past `most`. */
export function keepLatest<T>(list: T[], record: T, most: number = KEPT_REQUESTS): void {
  list.push(record);
  if (list.length > most) list.splice(0, list.length - most);
}
