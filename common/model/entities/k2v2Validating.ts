import { column, TEXT } from "@common/db";
import { Entity, type EntityBag } from "./entity";
import { PropName } from "./propName";

/** An entity whose validation errors are kept in `errorCodeFields`. */
export class K2V2Validating extends Entity {
  static readonly ERROR_CODE_FIELDS = PropName.ERROR_CODE_FIELDS;

  /** Serialised errors map: "property:code" or "property#index:code" joined by ","; "" means none. */
  @column(TEXT) errorCodeFields = "";

  constructor(bag: EntityBag = {}) {
    super(bag);
    this.assignBag(bag);
  }
}
