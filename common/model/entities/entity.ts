import { column, INT } from "@common/db";
import { PropName } from "./propName";

export type EntityBag = Record<string, unknown>;

/**
 * Root of every stored object. Class fields are set after the base constructor returns, so each
 * class copies the bag after its own defaults (`assignBag`): a bag value wins at every level, and
 * entries that are not declared fields stay on the object as transient properties.
 */
export class Entity {
  static readonly ID = PropName.ID;

  @column(INT) id = 0;

  constructor(bag: EntityBag = {}) {
    this.id = (bag.id as number | undefined) || 0;
  }

  /** Copies the bag over the defaults; every subclass constructor calls it after `super`. */
  protected assignBag(bag: EntityBag): void {
    Object.assign(this, bag);
    this.id = (bag.id as number | undefined) || 0;
  }
}
