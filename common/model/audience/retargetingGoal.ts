import { column, INT, table, TEXT, UNIQUE } from "@common/db";
import { Entity, type EntityBag } from "../entities";
import { RetargetingGoalsTypeEnum } from "./retargetingGoalEnums";

/**
 * A goal of the service's interests-and-habits catalogue, as the rules of profile lists name it.
 * The catalogue is the same for every client, so goals have no owner; a stored goal never changes.
 * The table is not "retargetingGoals": that was the old name of the analytics goals table, which a
 * database migration still renames.
 */
@table("retargetingGoal")
export class RetargetingGoal extends Entity {
  static readonly EXTERNAL_ID = "externalId";
  static readonly NAME = "name";
  static readonly TYPE = "type";

  @column(INT, UNIQUE) externalId = 0;
  /** The catalogue entry this goal refines; 0 at the top. */
  @column(INT) parentId = 0;
  @column(TEXT) name = "";
  @column(TEXT) description = "";
  @column(TEXT) type: RetargetingGoalsTypeEnum = RetargetingGoalsTypeEnum.UNKNOWN;

  constructor(bag: EntityBag = {}) {
    super(bag);
    this.assignBag(bag);
  }
}
