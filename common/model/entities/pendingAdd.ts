import { column, compositeIndex, INT, READ_ONLY, table, TEXT } from "@common/db";
import { Entity, type EntityBag } from "./entity";

/**
 * A local entity whose add was sent and whose answer is not stored yet: the service may have made its object,
 * so the next push looks for that object before sending the add again.
 */
@table("pendingAdds")
@compositeIndex(["entityClass", "entityId"], true)
export class PendingAdd extends Entity {
  static readonly ENTITY_CLASS = "entityClass";
  static readonly ENTITY_ID = "entityId";

  @column(TEXT, READ_ONLY) entityClass = "";
  @column(INT, READ_ONLY) entityId = 0;

  constructor(bag: EntityBag = {}) {
    super(bag);
    this.assignBag(bag);
  }
}
