import { column, compositeIndex, INT, READ_ONLY, table, TEXT } from "@common/db";
import { Entity, type EntityBag } from "./entity";

/**
 * What a campaign's push wrote to the service and when, kept until its results and stamps are stored: a push
 * killed or cut off before that leaves the record, and the next push tells the service's changes it made from
 * those others made.
 */
@table("pushTraces")
@compositeIndex(["campaignId"], true)
export class PushTrace extends Entity {
  static readonly CAMPAIGN_ID = "campaignId";

  @column(INT, READ_ONLY) campaignId = 0;
  /** The writes as JSON (the parameters' stamp, the content's read and its objects' stamps). */
  @column(TEXT) writes = "";

  constructor(bag: EntityBag = {}) {
    super(bag);
    this.assignBag(bag);
  }
}
