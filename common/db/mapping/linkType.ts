// The recorded link and its kinds live with the links, which the schema and the join paths read.
export { Link, LinkType } from "../links";

/** A class, or the name of one defined elsewhere and resolved when the mappings are built. */
type LinkedClass = Function | string;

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
