/*
 * Maps a client's retargeting list onto its table, keeping the whole rule set in one column as
 * JSON text. The rules pass through the serializer pair on the way in and out, so the rest of the
 * code works with a RetargetingRules object.
 */
import { BOOL, column, owner, SERIALIZABLE, table, TEXT } from "@common/db";
import { type EntityBag, K2V2Entity } from "../entities";
import { RetargetingListScope, RetargetingListType } from "./retargetingListTypes";
import { deserializeRetargetingRules, RetargetingRules, serializeRetargetingRules } from "./retargetingRules";

export const RETARGETING_LIST_NAME_MAX_LENGTH = 250;

/** A client's set of rules over goals and segments, linked from audience targets and bid adjustments. */
@table("retargetingList")
@owner("Client")
export class RetargetingList extends K2V2Entity {
  static readonly TYPE = "type";
  static readonly SCOPE = "scope";
  static readonly NAME = "name";
  static readonly RULES = "rules";
  static readonly DESCRIPTION = "description";

  @column(TEXT) type: RetargetingListType = RetargetingListType.UNKNOWN;
  @column(BOOL) isAvailable = true;
  @column(TEXT) name = "";
  @column(TEXT) description = "";
  /**
   * Serializing sorts the rules and their arguments in place, so the order inside the object it is
   * given may change too.
   */
  @column(
    SERIALIZABLE({
      serialize: (value) => serializeRetargetingRules(value as RetargetingRules),
      deserialize: deserializeRetargetingRules,
    }),
  )
  rules: RetargetingRules = new RetargetingRules();
  @column(TEXT) scope: RetargetingListScope = RetargetingListScope.UNKNOWN;

  constructor(bag: EntityBag = {}) {
    super(bag);
    // Repeated after super so that values from the bag win over the defaults above.
    this.assignBag(bag);
  }
}
