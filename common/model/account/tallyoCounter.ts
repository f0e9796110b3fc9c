import { column, INDEX, INT, owner, REAL, table, TEXT } from "@common/db";
import { Entity, type EntityBag } from "../entities";

/** Where an analytics counter comes from, as the analytics service reports it. */
export enum TallyoCounterSource {
  /** A counter that the catalogue of organisations keeps for the advertiser's organisation profile. */
  HELDOR = "HELDOR",
}

/** An analytics counter of a client, with when its goals were last stored. */
@table("tallyoCounter")
@owner("Client")
export class TallyoCounter extends Entity {
  static readonly COUNTER_ID = "counterId";
  static readonly LAST_GOALS_UPDATE_LOCAL_TIMESTAMP = "lastGoalsUpdateLocalTimestamp";

  @column(INT, INDEX) ownerId = 0;
  @column(TEXT, INDEX) counterId = "";
  /** Milliseconds since 1970; 0 until the counter's goals are first stored. */
  @column(REAL) lastGoalsUpdateLocalTimestamp = 0;
  @column(TEXT) domain = "";
  @column(TEXT) name = "";
  /** The counter's origin as the analytics service reports it, stored as received (a `TallyoCounterSource` or other). */
  @column(TEXT) source = "";

  constructor(bag: EntityBag = {}) {
    super(bag);
    this.assignBag(bag);
  }
}
