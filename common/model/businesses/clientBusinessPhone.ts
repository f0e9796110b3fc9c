import { column, owner, table, TEXT } from "@common/db";
import { type EntityBag, K2V2Entity } from "../entities";

/** A phone the client added itself; offered with the catalogue phones of the businesses it may edit. */
@table("clientBusinessPhones")
@owner("Client")
export class ClientBusinessPhone extends K2V2Entity {
  @column(TEXT) phone = "";

  constructor(bag: EntityBag = {}) {
    super(bag);
    this.assignBag(bag);
  }
}
