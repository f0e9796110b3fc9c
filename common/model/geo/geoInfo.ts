import { column, table, TEXT, UNIQUE } from "@common/db";
import { Entity, type EntityBag } from "../entities";

/** The region text of a group's geo key; groups with the same key share one row. */
@table("geoTextViews")
export class GeoInfo extends Entity {
  static readonly KEY = "key";
  static readonly LOCALIZED_VALUE = "localizedValue";

  @column(TEXT, UNIQUE) key = "";
  @column(TEXT) localizedValue = "";

  /** Takes the key and text, or a stored row as every entity does when the database reads it. */
  constructor(keyOrRow: string | EntityBag = "", localizedValue = "") {
    const row = typeof keyOrRow === "string" ? { key: keyOrRow, localizedValue } : keyOrRow;
    super(row);
    this.assignBag(row);
  }
}
