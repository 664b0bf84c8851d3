/** Reports of one kind that go out one by one before the rest are only counted. */
export const FIRST_REPORTS_OF_A_KIND = 5;
/** Seconds between two counts of one kind. */
export const REPORT_COUNT_INTERVAL = 30;

/** What was counted of a kind since its last count. */
export interface ReportCount {
  kind: string;
  /** Occurrences since the last count, none of them reported one by one. */
  count: number;
  /** Occurrences of the kind in all. */
  total: number;
}

/**
 * Keeps a flood of one kind of fault (bad frames a server sends by the thousand) from becoming a
 * flood of log lines and telemetry: the first few of a kind are reported one by one, the rest are
 * counted and the count is reported now and then.
 */
export class RepeatedReports {
  private readonly kinds = new Map<string, { total: number; unreported: number; countedAt: number }>();

  constructor(
    readonly firstFew = FIRST_REPORTS_OF_A_KIND,
    readonly interval = REPORT_COUNT_INTERVAL,
  ) {}

  /** Occurrences of every kind counted since their last count. */
  get unreported(): number {
    let n = 0;
    for (const seen of this.kinds.values()) n += seen.unreported;
    return n;
  }

  /** Counts one occurrence; true when it is to be reported by itself. */
  take(kind: string, now: number): boolean {
    let seen = this.kinds.get(kind);
    if (!seen) this.kinds.set(kind, (seen = { total: 0, unreported: 0, countedAt: now }));
    seen.total++;
    if (seen.total <= this.firstFew) {
      seen.countedAt = now;
      return true;
    }
    seen.unreported++;
    return false;
  }

  /** The counts due at `now` (each kind at most once an interval), or every count left with `all`. */
  due(now: number, all = false): ReportCount[] {
    const counts: ReportCount[] = [];
    for (const [kind, seen] of this.kinds) {
      if (seen.unreported === 0 || (!all && now - seen.countedAt < this.interval)) continue;
      counts.push({ kind, count: seen.unreported, total: seen.total });
      seen.unreported = 0;
      seen.countedAt = now;
    }
    return counts;
  }
}
