/** The page of a sign-in card's "StateCtrl". */
export enum SignInCardState {
  /** Today, nothing claimed: the free claim. */
  CLAIM = 0,
  /** The plain reward claimed: the extra reward after an advertisement. */
  EXTRA = 1,
  DONE = 2,
  /** A later day. */
  NOT_YET = 3,
  /** An earlier day with nothing claimed: made up after an advertisement. */
  MAKE_UP = 4,
}

/** What a card shows: its state and the pages of its two reward panels (0 not open, 1 open, 2 claimed). */
export interface SignInCardLook {
  state: SignInCardState;
  base: number;
  extra: number;
}

const WEEK = 7;

/** The day of the week of a `Sign` id, 1 to 7. */
export function signDayOf(id: number): number {
  return id % WEEK === 0 ? WEEK : id % WEEK;
}

/** The look of day `day` of the week while the server's current day is `today`. */
export function signInCardLook(day: number, today: number, rewardState: number): SignInCardLook {
  if (day > today) return { state: SignInCardState.NOT_YET, base: 0, extra: 0 };
  if (rewardState >= 2) return { state: SignInCardState.DONE, base: 2, extra: 2 };
  if (rewardState === 1) return { state: SignInCardState.EXTRA, base: 2, extra: 1 };
  if (day === today) return { state: SignInCardState.CLAIM, base: 1, extra: 0 };
  return { state: SignInCardState.MAKE_UP, base: 1, extra: 1 };
}
