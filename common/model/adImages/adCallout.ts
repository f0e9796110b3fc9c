import { column, INDEX, INT, owner, REAL, table, TEXT, UNIQUE } from "@common/db";
import { Entity, type EntityBag, UNDEFINED_SERVER_ID } from "../entities";
import { AdCalloutStatus } from "../enums";

/** A callout text of a client, linked to ads; deleting the client removes its callouts. */
@table("adCallout")
@owner("Client")
export class AdCallout extends Entity {
  static readonly TEXT = "text";

  @column(INT, INDEX) ownerId = 0;
  @column(TEXT, UNIQUE) serverId: string | null = UNDEFINED_SERVER_ID;
  @column(TEXT) text = "";
  @column(REAL) status: AdCalloutStatus = AdCalloutStatus.UNKNOWN;
  @column(TEXT) statusClarification = "";

  constructor(bag: EntityBag = {}) {
    super(bag);
    this.assignBag(bag);
  }
}
