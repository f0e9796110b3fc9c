import { BOOL, column, INDEX, INT, owner, REAL, table, TEXT, UNIQUE } from "@common/db";
import { Entity, type EntityBag } from "../entities";
import { CreativeType } from "./creativeEnums";

/** A creative of a client's library, mirrored from the creative service; every write is server state. */
@table("creatives")
@owner("Client")
export class Creative extends Entity {
  @column(INT, INDEX) ownerId = 0;
  @column(TEXT, UNIQUE) serverId: string | null = null;
  @column(TEXT) type: CreativeType = CreativeType.UNKNOWN;
  @column(TEXT) name = "";
  @column(TEXT) previewUrl = "";
  @column(TEXT) thumbnailUrl = "";
  @column(INT) width = 0;
  @column(INT) height = 0;
  /** The creative is used by some ad. */
  @column(BOOL) associated = false;
  /** Seconds, for video creatives. */
  @column(REAL) duration: number | null = null;
  @column(INT) creativeGroupId: number | null = null;
  @column(TEXT) creativeGroupName = "";
  @column(TEXT) businessType = "";

  constructor(bag: EntityBag = {}) {
    super(bag);
    this.assignBag(bag);
  }
}
