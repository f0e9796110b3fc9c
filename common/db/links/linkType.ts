/**
 * ONE_TO_MANY makes a Link multiple; CHILD_TO_PARENT makes it required.
 */
export enum LinkType {
  MANY_TO_ONE = 0,
  ONE_TO_MANY = 1,
  ONE_TO_ONE = 2,
  CHILD_TO_PARENT = 3,
  MANY_TO_MANY = 4,
}
