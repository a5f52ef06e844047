/** The kinds of usage event; the number sent is the position plus one. */
export enum ActiveEventType {
  enterPage = 1,
  leavePage = 2,
  click = 3,
}
