/** The states of a kitchen customer. */
export enum CustomerState {
  IDLE = 0,
  QUEUE_UP = 1,
  SIT_DOWN = 2,
  ORDER = 3,
  WAIT_EAT = 4,
  EAT = 5,
  WAIT_PAY = 6,
  STAY = 7,
  LEAVE = 8,
  PAUSE = 9,
}
