/*
 * Maps the pairs of client and business ids that grant editing, indexed by client first.
 */
import { column, compositeIndex, INT, READ_ONLY, table, TEXT } from "@common/db";
import { Entity, type EntityBag } from "../entities";

/** A row says the client may edit the business. */
@table("businessIdToClientWithWritePermissionsId")
@compositeIndex(["clientId", "businessId"], true)
export class BusinessIdToClientWithWritePermissionsId extends Entity {
  static readonly BUSINESS_ID = "businessId";
  static readonly CLIENT_ID = "clientId";

  @column(TEXT, READ_ONLY) businessId: string | null = null;
  @column(INT, READ_ONLY) clientId = 0;

  constructor(bag: EntityBag = {}) {
    super(bag);
    // Field defaults are set once super() returns, so the bag must be assigned after them to win.
    this.assignBag(bag);
  }
}
