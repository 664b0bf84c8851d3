/** The states of a barbecue group's leader. */
export enum LeaderCustomerState {
  IDLE = 0,
  QUEUE_UP = 1,
  SIT_DOWN = 2,
  ORDER = 3,
  WAIT_EAT = 4,
  EAT = 5,
  WAIT_PAY = 6,
  LEAVE = 7,
}

/** The states of a barbecue group's member; PASSING is never entered. */
export enum MinionCustomerState {
  IDLE = 0,
  QUEUE_UP = 1,
  PASSING = 2,
  SIT_DOWN = 3,
  ORDER = 4,
  EAT = 5,
  LEAVE = 6,
}
