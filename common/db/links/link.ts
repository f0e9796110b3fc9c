import { LinkType } from "./linkType";

/** A class, or the name of one registered elsewhere. */
export type LinkClass = Function | string;

export interface LinkDescriptor {
  type: LinkType;
  property: string;
  fromClass: LinkClass;
  toClass: LinkClass;
  toProperty: string;
  fromProperty: string;
  allowForeignKey?: boolean;
  skipLinkedDiffs?: boolean;
}

export function classNameOf(entityClass: LinkClass): string {
  return typeof entityClass === "string" ? entityClass : entityClass.name;
}

/** How one entity class refers to another: its owner, a shared object by key, or a list kept in link tables. */
export class Link {
  constructor(
    readonly type: LinkType,
    readonly property: string,
    readonly fromClass: LinkClass,
    readonly toClass: LinkClass,
    readonly toProperty: string,
    readonly fromProperty: string,
    readonly allowForeignKey = false,
    readonly skipLinkedDiffs = false,
  ) {}

  static fromDescriptor(descriptor: LinkDescriptor): Link {
    return new Link(
      descriptor.type,
      descriptor.property,
      descriptor.fromClass,
      descriptor.toClass,
      descriptor.toProperty,
      descriptor.fromProperty,
      descriptor.allowForeignKey ?? false,
      descriptor.skipLinkedDiffs ?? false,
    );
  }

  get isMultiple(): boolean {
    return this.type === LinkType.ONE_TO_MANY;
  }

  /** An entity cannot exist without its owner. */
  get isRequired(): boolean {
    return this.type === LinkType.CHILD_TO_PARENT;
  }

  get manyToManyFromColumn(): string {
    return `${classNameOf(this.fromClass)}_${this.fromProperty}`;
  }

  get manyToManyToColumn(): string {
    return `${classNameOf(this.toClass)}_${this.toProperty}`;
  }
}
