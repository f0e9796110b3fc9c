import { BOOL, column, INT, owner, SERIALIZABLE, table, TEXT } from "@common/db";
import { type EntityBag, K2V2Entity } from "../entities";
// The enumerations module alone: the targets folder reaches back to the account classes.
import { FeedFields, FeedSourceType, FeedStatus } from "../targets/feedEnums";

/** A product feed of a client; smart and dynamic feed groups and listing ads refer to it by its server id. */
@table("feeds")
@owner("Client")
export class Feed extends K2V2Entity {
  static readonly NAME = FeedFields.NAME;
  static readonly FILTER_SCHEMA = FeedFields.FILTER_SCHEMA;
  static readonly AVAILABLE_FILTER_FIELDS = "availableFilterFields";
  static readonly NUMBER_OF_LISTINGS = "numberOfListings";

  @column(TEXT) name = "";
  @column(TEXT) login = "";
  @column(TEXT) sourceType: string = FeedSourceType.UNKNOWN;
  @column(TEXT) status: string = FeedStatus.UNKNOWN;
  @column(TEXT) url = "";
  @column(TEXT) filename = "";
  @column(TEXT) updatedAt = "";
  @column(BOOL) removeUtmTags = false;
  @column(INT) numberOfItems = 0;
  /** Name of the filter schema that the feed's targets and filter conditions follow. */
  @column(TEXT) filterSchema = "";
  @column(SERIALIZABLE()) availableFilterFields: string[] = [];
  @column(INT) numberOfListings = 0;

  constructor(bag: EntityBag = {}) {
    super(bag);
    this.assignBag(bag);
  }
}
