import { column, INDEX, INT, READ_ONLY, table, TEXT, UNIQUE } from "@common/db";
import { type EntityBag, K2V2Entity, PropName } from "../entities";

/** How many recommendations the service holds for one login; matched to stored records by login. */
@table("recommendations")
export class Recommendation extends K2V2Entity {
  static readonly LOGIN = PropName.LOGIN;
  static readonly RECOMMENDATIONS_COUNT = "recommendationsCount";

  @column(TEXT, READ_ONLY, INDEX, UNIQUE) login = "";
  @column(INT) recommendationsCount = 0;

  constructor(bag: EntityBag = {}) {
    super(bag);
    this.assignBag(bag);
  }
}
