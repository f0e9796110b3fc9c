import { column, INDEX, INT, owner, table, TEXT, UNIQUE } from "@common/db";
import { Entity, type EntityBag } from "../entities";

/**
 * An analytics goal or audience segment a client may use in the user profiles of display campaigns.
 * The service's goal ids are whole numbers; an integer column keeps them so, where a text column
 * would store the bound number as "100101.0".
 */
@table("tallyoGoalsAndAudienceSegment")
@owner("Client")
export class TallyoGoalsAndAudienceSegment extends Entity {
  static readonly GOAL_ID = "goalId";
  static readonly GOAL_DOMAIN = "goalDomain";
  static readonly NAME = "name";
  static readonly TYPE = "type";

  @column(INT, INDEX) ownerId = 0;
  @column(INT, UNIQUE) goalId = 0;
  @column(TEXT) goalDomain = "";
  @column(TEXT) name = "";
  /** One of the kinds the service's read keeps: "goal", "segment", "audience_segment". */
  @column(TEXT) type = "";

  constructor(bag: EntityBag = {}) {
    super(bag);
    this.assignBag(bag);
  }
}
