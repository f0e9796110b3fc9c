import { BOOL, column, owner, SERIALIZABLE, table, TEXT } from "@common/db";
import { type EntityBag, K2V2Entity } from "../entities";

/** A client's shared set of negative keywords, linked to campaigns and ad groups. */
@table("negativeKeywordSharedSets")
@owner("Client")
export class NegativeKeywordSharedSet extends K2V2Entity {
  static readonly NAME = "name";
  static readonly NEGATIVE_KEYWORDS = "negativeKeywords";
  static readonly ASSOCIATED = "associated";

  @column(TEXT) name = "";
  @column(SERIALIZABLE()) negativeKeywords: string[] = [];
  @column(BOOL) associated = false;

  constructor(bag: EntityBag = {}) {
    super(bag);
    this.assignBag(bag);
  }
}
