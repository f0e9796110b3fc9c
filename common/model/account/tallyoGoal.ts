/*
 * Defines the stored record of a counter's goal, unique by goal id and holding its counter's id.
 */
import { column, table, TEXT, UNIQUE } from "@common/db";
import { Entity, type EntityBag } from "../entities";

/** A goal of one of the client's analytics counters. */
@table("tallyoGoal")
export class TallyoGoal extends Entity {
  static readonly GOAL_ID = "goalId";
  static readonly NAME = "name";
  static readonly COUNTER_ID = "counterId";

  @column(TEXT) counterId = "";
  @column(TEXT, UNIQUE) goalId = "";
  @column(TEXT) name = "";

  constructor(record: EntityBag = {}) {
    super();
    // Field defaults are set once `super()` returns, so the record's values replace them here.
    Object.assign(this, record);
  }
}
