import { column, table, TEXT } from "@common/db";
import { type EntityBag, K2V2Entity } from "../entities";

/** A phone of a business as the catalogue gives it; linked from `Business.businessPhones`. */
@table("businessPhones")
export class BusinessPhone extends K2V2Entity {
  @column(TEXT) phone = "";

  constructor(bag: EntityBag = {}) {
    super(bag);
    this.assignBag(bag);
  }
}
