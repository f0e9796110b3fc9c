export enum LinkType {
  MANY_TO_ONE = 0,
  ONE_TO_MANY = 1,
  ONE_TO_ONE = 2,
  CHILD_TO_PARENT = 3,
  MANY_TO_MANY = 4,
}

/** A class, or the name of one defined elsewhere and resolved when the mappings are built. */
export type LinkedClass = Function | string;

export interface LinkDeclaration {
  fromClass: Function;
  toClass: LinkedClass;
  /** The property of the from-class that holds the linked object or objects. */
  property: string;
  /** The stored property of the from-class that holds the key. */
  fromProperty: string;
  /** The property of the to-class that the key matches. */
  toProperty: string;
  allowForeignKey?: boolean;
  skipLinkedDiffs?: boolean;
}

export interface Link extends Required<LinkDeclaration> {
  type: LinkType;
}
